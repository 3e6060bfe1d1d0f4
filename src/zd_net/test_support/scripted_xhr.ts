// An XMLHttpRequest whose network a test plays, with the events in the order
// the XMLHttpRequest standard gives them: upload progress only for body bytes
// that went out, readyState 2 when the answer's headers arrive, and on a
// failure the state set straight to 4 before the error events. jsdom's
// XMLHttpRequest reports upload progress only once the answer begins, so
// these cases (a body that went out and got no answer, a slow upload) are
// played here, under the app's own transport.
type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

/** Plays one send; called with the request when the transport sends it. */
export type Script = (xhr: ScriptedXhr) => void;

class Target {
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  get listened(): boolean {
    return [...this.listeners.values()].some((l) => l.length > 0);
  }

  fire(type: string, loaded = 0, total = 0): void {
    const event = { loaded, total, lengthComputable: total > 0 };
    const own = (this as unknown as Record<string, unknown>)[`on${type}`];
    if (typeof own === 'function') (own as Listener).call(this, event);
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
}

export class ScriptedXhr extends Target {
  /** Plays every send; replace per test. */
  static script: Script = () => {};
  /** Every request made, in order. */
  static made: ScriptedXhr[] = [];

  readonly upload = new Target();
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  withCredentials = false;
  method = '';
  url = '';
  body: unknown = null;
  readonly headers: Record<string, string> = {};
  private responseHeaders = '';
  private finished = false;

  constructor() {
    super();
    ScriptedXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body: unknown): void {
    this.body = body;
    if (body !== null && this.upload.listened) this.upload.fire('loadstart');
    ScriptedXhr.script(this);
  }

  /** Body bytes went out. */
  sendProgress(loaded: number, total: number): void {
    if (!this.finished) this.upload.fire('progress', loaded, total);
  }

  /** The answer: headers (readyState 2), then the body, then load. */
  respond(status: number, body: string, headers = 'Content-Type: application/json'): void {
    if (this.finished) return;
    this.status = status;
    this.responseHeaders = headers;
    this.responseURL = this.url;
    this.setState(2);
    this.responseText = body;
    this.setState(3);
    this.fire('progress', body.length, body.length);
    this.finished = true;
    this.setState(4);
    this.fire('load');
    this.fire('loadend');
  }

  /** Headers arrived; the answer goes on (or breaks off with fail()). */
  headersArrive(status = 200): void {
    this.status = status;
    this.setState(2);
  }

  /** A network failure: the state goes to 4 first, then the error events. */
  fail(): void {
    this.endWith('error');
  }

  abort(): void {
    this.endWith('abort');
  }

  private endWith(type: 'error' | 'abort'): void {
    if (this.finished) return;
    this.finished = true;
    this.status = 0;
    this.setState(4);
    if (this.upload.listened) {
      this.upload.fire(type);
      this.upload.fire('loadend');
    }
    this.fire(type);
    this.fire('loadend');
  }

  private setState(state: number): void {
    this.readyState = state;
    this.fire('readystatechange');
  }
}

/** Puts ScriptedXhr in place of the global XMLHttpRequest; returns the undo. */
export function useScriptedXhr(): () => void {
  const g = globalThis as { XMLHttpRequest?: unknown };
  const before = g.XMLHttpRequest;
  ScriptedXhr.made = [];
  ScriptedXhr.script = () => {};
  g.XMLHttpRequest = ScriptedXhr;
  return () => {
    g.XMLHttpRequest = before;
  };
}

// The app's own small HTTP client: request options merged with the client's
// defaults, one step chain around a pluggable transport, text answers decoded
// here. XMLHttpRequest is the transport in browsers and on phones.
import type { NetInterceptor } from './interceptor';
import { BodyFormatError, isNetError, NetError, NetErrorCode } from './net_errors';

/** Header names compare without case; the last spelling set is the one sent. */
export class NetHeaders {
  private readonly entries = new Map<string, [string, string]>();

  constructor(init?: NetHeaders | Readonly<Record<string, unknown>>) {
    if (init instanceof NetHeaders) init = init.toJSON();
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  /** null, undefined or false removes the header. */
  set(name: string, value: unknown): this {
    if (value === undefined || value === null || value === false) this.delete(name);
    else this.entries.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

export type Progress = { loaded: number; total?: number };
export type ProgressHandler = (event: Progress) => void;

/** What a caller (or the retry step) asks for. */
export interface RequestConfig {
  url: string;
  method?: string;
  headers?: NetHeaders | Readonly<Record<string, unknown>>;
  /** Sent as given: text, or a multipart form. */
  data?: string | FormData;
  /** Allowed silence in ms; 0 waits for ever. */
  timeout?: number;
  /** Where the transport follows redirects itself and can be stopped (not XMLHttpRequest). */
  maxRedirects?: number;
  /** Which statuses are answers; the others are errors carrying the response. */
  validateStatus?: (status: number) => boolean;
  responseType?: 'text';
  /** A browser sends its own cookies to another origin only with credentials. */
  withCredentials?: boolean;
  signal?: AbortSignal;
  onUploadProgress?: ProgressHandler;
  onDownloadProgress?: ProgressHandler;
  /** Retries already made for this request (0 for the first attempt). */
  netAttempt?: number;
  /** Multipart uploads are never sent twice. */
  netUpload?: boolean;
  /** The steps this request entered with; its answer passes the same ones. */
  netSteps?: readonly NetInterceptor[];
  /** The caller's headers, before any step touched them; a retry starts from these. */
  netCallerHeaders?: Record<string, string>;
}

/** A request as the steps see it: every default filled in. */
export interface RequestOptions extends RequestConfig {
  method: string;
  headers: NetHeaders;
  timeout: number;
  maxRedirects: number;
  validateStatus: (status: number) => boolean;
  responseType: 'text';
  withCredentials: boolean;
}

export type ClientDefaults = Omit<
  Partial<RequestOptions>,
  'url' | 'headers' | 'data' | 'signal' | 'netAttempt' | 'netUpload' | 'netSteps'
> & { headers?: Readonly<Record<string, string>> };

/** An answer as the steps and Net see it. */
export interface NetAnswer {
  status: number;
  statusText: string;
  /** Lower-case names; set-cookie as a list where the transport gives them apart. */
  headers: Record<string, string | string[]>;
  data: unknown;
  config: RequestOptions;
  /** The URL the answer came from after redirects; '' when the transport does not say. */
  finalUrl: string;
  /** Redirects followed, where the transport follows them itself and counts. */
  redirects?: number;
}

/** One send over the wire, as the transport gets it. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: string | FormData;
  /** Allowed silence; applied by the idle watch around the transport. */
  timeout: number;
  maxRedirects: number;
  withCredentials: boolean;
  signal?: AbortSignal;
  onUploadProgress?: ProgressHandler;
  onDownloadProgress?: ProgressHandler;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  headers: Record<string, string | string[]>;
  /** The body as text. */
  data: string;
  finalUrl: string;
  redirects?: number;
}

/**
 * Sends one request. A failure without an answer rejects with a NetError
 * whose code says what happened; any status resolves.
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export function isAnswerStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The chain a client runs around each send. */
export interface RequestSteps {
  runRequest(options: RequestOptions): Promise<RequestOptions>;
  runResponse(response: NetAnswer): Promise<NetAnswer>;
  runError(error: unknown): Promise<NetAnswer>;
}

function headerOf(headers: Record<string, string | string[]>, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

/** JSON content types are decoded; a 2xx body that does not parse is a format error. */
function decodeBody(answer: NetAnswer): unknown {
  const text = answer.data;
  if (typeof text !== 'string') return text;
  if (!/[/+]json\b/i.test(headerOf(answer.headers, 'content-type')) || text.trim() === '') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    if (!isAnswerStatus(answer.status)) return text;
    throw new NetError(
      'answer body is not valid JSON',
      NetErrorCode.BAD_RESPONSE,
      answer.config,
      answer,
      new BodyFormatError(e),
    );
  }
}

export class HttpClient {
  readonly defaults: ClientDefaults;
  private steps?: RequestSteps;

  constructor(
    defaults: ClientDefaults,
    private readonly transport: Transport,
  ) {
    this.defaults = { ...defaults };
  }

  /** The one chain of this client: every request, answer and error passes it. */
  useSteps(steps: RequestSteps): void {
    this.steps = steps;
  }

  /**
   * A step that fails a request, or ends it from an answer, ends it there; a
   * failed send passes the error steps, one of which may still answer it.
   */
  async request(config: RequestConfig): Promise<NetAnswer> {
    let options = this.optionsOf(config);
    if (this.steps) options = await this.steps.runRequest(options);
    let answer: NetAnswer;
    try {
      answer = await this.send(options);
    } catch (e) {
      if (!this.steps) throw e;
      return this.steps.runError(e);
    }
    return this.steps ? this.steps.runResponse(answer) : answer;
  }

  private optionsOf(config: RequestConfig): RequestOptions {
    const d = this.defaults;
    const headers = new NetHeaders(d.headers);
    for (const [name, value] of Object.entries(new NetHeaders(config.headers).toJSON())) {
      headers.set(name, value);
    }
    return {
      ...d,
      ...config,
      method: (config.method ?? d.method ?? 'get').toLowerCase(),
      headers,
      timeout: config.timeout ?? d.timeout ?? 0,
      maxRedirects: config.maxRedirects ?? d.maxRedirects ?? 5,
      validateStatus: config.validateStatus ?? d.validateStatus ?? isAnswerStatus,
      responseType: 'text',
      withCredentials: config.withCredentials ?? d.withCredentials ?? false,
    };
  }

  private async send(options: RequestOptions): Promise<NetAnswer> {
    let sent: TransportResponse;
    try {
      sent = await this.transport({
        method: options.method.toUpperCase(),
        url: options.url,
        headers: options.headers.toJSON(),
        data: options.data,
        timeout: options.timeout,
        maxRedirects: options.maxRedirects,
        withCredentials: options.withCredentials,
        signal: options.signal,
        onUploadProgress: options.onUploadProgress,
        onDownloadProgress: options.onDownloadProgress,
      });
    } catch (e) {
      if (isNetError(e)) e.config = options;
      throw e;
    }
    const answer: NetAnswer = { ...sent, config: options };
    answer.data = decodeBody(answer);
    if (!options.validateStatus(answer.status)) {
      throw new NetError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? NetErrorCode.BAD_RESPONSE : NetErrorCode.BAD_REQUEST,
        options,
        answer,
      );
    }
    return answer;
  }
}

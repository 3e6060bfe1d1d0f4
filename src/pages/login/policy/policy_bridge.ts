// What the policy document and the app say to each other. The document posts
// on the "toast" channel (`toast.postMessage(text)`); the app shows the text.
// Only the document shipped with the app is shown in place: any other address
// goes to the system browser, and messages from anything else are dropped.

/** The script channel the document posts on. */
export const TOAST_CHANNEL = 'toast';

/** Where the document asks the app to open a link outside (the browser build's frame cannot). */
const OPEN_CHANNEL = 'open';

export type BridgeMessage =
  | { readonly channel: typeof TOAST_CHANNEL; readonly text: string }
  | { readonly channel: typeof OPEN_CHANNEL; readonly url: string };

/**
 * Whether a web view address is the local document: HTML given as text loads
 * as "about:blank" in the web views and "about:srcdoc" in a browser frame,
 * with a "#..." for a jump inside the document.
 */
export function isLocalDocument(url: string): boolean {
  return /^about:(blank|srcdoc)(#.*)?$/.test(url);
}

/** The addresses the app hands to the system: web pages, mail and phone; never scripts or files. */
export function canOpenOutside(url: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(url);
}

/** A message as the bridge sends it, read; anything else is undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { channel, text, url } = parsed as Record<string, unknown>;
  if (channel === TOAST_CHANNEL && typeof text === 'string') return { channel, text };
  if (channel === OPEN_CHANNEL && typeof url === 'string') return { channel, url };
  return undefined;
}

/**
 * The script that runs in the document before its own: it gives the document
 * the "toast" channel, posting through `post` (the source of a JS function
 * taking one text). With `catchLinks`, a tap on a link that leaves the document is
 * posted to the app instead of followed.
 */
export function bridgeScript(post: string, { catchLinks = false } = {}): string {
  const send = `function (m) { (${post})(JSON.stringify(m)); }`;
  const links = catchLinks
    ? `document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || (a.getAttribute('href') || '').charAt(0) === '#') return;
    e.preventDefault();
    send({ channel: '${OPEN_CHANNEL}', url: a.href });
  }, true);`
    : '';
  return `(function () {
  var send = ${send};
  window.${TOAST_CHANNEL} = { postMessage: function (text) { send({ channel: '${TOAST_CHANNEL}', text: String(text) }); } };
  ${links}
})();`;
}

/** The document with the bridge as the first script of its head. */
export function withBridge(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

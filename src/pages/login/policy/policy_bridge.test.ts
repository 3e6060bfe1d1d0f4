/*
 * Checks the bridge between the policy document and the app without a web view. The address check,
 * the message reader and the HTML insertion are tested as plain functions, while the generated
 * script is run against a fake window and document. What that script posts goes back through
 * readBridgeMessage, so the writing and reading sides are held to the same format.
 */
import { bridgeScript, isLocalDocument, readBridgeMessage, withBridge } from './policy_bridge';

describe('policy bridge', () => {
  test.each([
    ['about:blank', true],
    ['about:blank#rights', true],
    ['about:srcdoc', true],
    ['about:srcdoc#contact', true],
    ['about:blankx', false],
    ['https://example.com/', false],
    ['file:///data/app/policy2.html', false],
    ['javascript:alert(1)', false],
  ])('%s is the local document: %s', (url, local) => {
    expect(isLocalDocument(url)).toBe(local);
  });

  // The text 'null' is valid JSON, and typeof null is 'object', so only the reader's separate null
  // test stops it before the fields are taken out.
  test.each<[unknown, unknown]>([
    ['{"channel":"toast","text":"已复制"}', { channel: 'toast', text: '已复制' }],
    ['{"channel":"toast","text":""}', { channel: 'toast', text: '' }],
    [
      '{"channel":"open","url":"https://example.com/"}',
      { channel: 'open', url: 'https://example.com/' },
    ],
    ['{"channel":"toast","text":5}', undefined],
    ['{"channel":"other","text":"x"}', undefined],
    ['null', undefined],
    ['not json', undefined],
    [{ channel: 'toast', text: 'an object, not a text' }, undefined],
  ])('reads %p as %p', (data, want) => {
    expect(readBridgeMessage(data)).toEqual(want);
  });

  /** Runs the script as a page would, with a window and a document of our own. */
  function runInPage(script: string) {
    const posted: string[] = [];
    const listeners: ((e: unknown) => void)[] = [];
    const win: Record<string, unknown> = {
      post: (t: string) => posted.push(t),
    };
    const doc = { addEventListener: (_: string, l: (e: unknown) => void) => listeners.push(l) };
    // Naming the parameters window and document makes the script's own references resolve to the
    // fakes passed in.
    new Function('window', 'document', script)(win, doc);
    return { win, posted, listeners };
  }

  test('the script gives the page a "toast" channel whose messages the app reads back exactly', () => {
    const { win, posted, listeners } = runInPage(bridgeScript('function (t) { window.post(t); }'));
    (win.toast as { postMessage: (m: unknown) => void }).postMessage('请在“我的”中查看 <b>');
    // The script applies String() before posting; a raw 42 would be dropped by the reader, which
    // accepts only string text.
    (win.toast as { postMessage: (m: unknown) => void }).postMessage(42);
    expect(posted.map(readBridgeMessage)).toEqual([
      { channel: 'toast', text: '请在“我的”中查看 <b>' },
      { channel: 'toast', text: '42' },
    ]);
    expect(listeners).toHaveLength(0);
  });

  test.each([
    ['https://example.com/a', true],
    ['#rights', false],
  ])('with caught links, a tap on "%s" is posted instead of followed: %s', (href, caught) => {
    const { posted, listeners } = runInPage(
      bridgeScript('function (t) { window.post(t); }', { catchLinks: true }),
    );
    // The script tells an inner jump by the raw attribute but posts the href property, so the fake
    // link supplies both.
    const link = { href, getAttribute: () => href };
    const event = { target: { closest: () => link }, preventDefault: jest.fn() };
    listeners[0](event);
    expect(event.preventDefault).toHaveBeenCalledTimes(caught ? 1 : 0);
    expect(posted.map(readBridgeMessage)).toEqual(caught ? [{ channel: 'open', url: href }] : []);
  });

  test('the bridge goes first into the head, before the document’s own scripts', () => {
    const html = '<html><head lang="x"><script>mine()</script></head><body></body></html>';
    expect(withBridge(html, 'bridge()')).toBe(
      '<html><head lang="x"><script>bridge()</script><script>mine()</script></head><body></body></html>',
    );
    // Without a head tag, the script goes in front of the whole text.
    expect(withBridge('<p>no head</p>', 'b()')).toBe('<script>b()</script><p>no head</p>');
  });
});

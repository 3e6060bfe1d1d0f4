import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Colors } from '../../../constants/colors';
import { toastStore } from '../../../utils/toast/toast';
import { PolicyPage } from './policy_page';
import { POLICY_HTML } from './policy_html';
import { PolicyPageViewModel } from './policy_page_view_model';

type WebViewProps = Record<string, (...args: unknown[]) => unknown> & {
  source: { html: string };
};
/**
 * Props of the latest web view render, kept so that a test can inspect the source or call a
 * handler directly.
 */
let webView: WebViewProps | undefined;
jest.mock('react-native-webview', () => {
  // jest.mock is hoisted above the imports, so the factory fetches react-native itself.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps & { testID?: string }) => {
      webView = props;
      // Only testID reaches the host view; fireEvent climbs from there to the WebView element,
      // whose props hold the handlers.
      return <MockView testID={props.testID} />;
    },
  };
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  webView = undefined;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back an existing mock if the method already is one, so earlier calls are cleared
  // before tests compare the full call list.
  openURL.mockClear();
  toastStore.hide();
});
afterEach(() => jest.restoreAllMocks());

const nativeEvent = (e: object) => ({ nativeEvent: e, preventDefault: jest.fn() });
const progressBar = () => screen.queryByTestId('policy.progress');

describe('PolicyPage', () => {
  test('shows the shipped document with its bridge, under the title, the bar at 0 before any report', () => {
    render(<PolicyPage />);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(progressBar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });
    expect(webView?.source.html).toContain('window.toast = {');
    // The comparison starts at the body because the bridge script is inserted into the head, which
    // leaves the complete original text no longer contiguous.
    expect(webView?.source.html).toContain(POLICY_HTML.slice(POLICY_HTML.indexOf('<body>')));
    expect(webView?.javaScriptEnabled).toBe(true);
  });

  test('the bar follows the progress, goes when the load ends and comes back with a later load', () => {
    render(<PolicyPage />);
    fireEvent(
      screen.getByTestId('policy.web_view'),
      'loadProgress',
      nativeEvent({ progress: 0.42 }),
    );
    // The event reports a fraction and the bar shows a percentage: 0.42 becomes 42.
    expect(progressBar()?.props.accessibilityValue.now).toBe(42);
    fireEvent(screen.getByTestId('policy.web_view'), 'loadEnd', nativeEvent({}));
    expect(progressBar()).toBeNull();
    fireEvent(
      screen.getByTestId('policy.web_view'),
      'loadProgress',
      nativeEvent({ progress: 0.1 }),
    );
    expect(progressBar()?.props.accessibilityValue.now).toBe(10);
  });

  test('a message on "toast" from the document is a red toast with exactly its text; others are dropped', () => {
    render(<PolicyPage />);
    const post = (url: string, data: string) =>
      fireEvent(screen.getByTestId('policy.web_view'), 'message', nativeEvent({ url, data }));
    // The payload is well formed, so only the sender's address can be the reason it is dropped.
    post('https://elsewhere.example/', JSON.stringify({ channel: 'toast', text: '假消息' }));
    expect(toastStore.getSnapshot()).toBeUndefined();
    post(
      'about:blank',
      JSON.stringify({ channel: 'toast', text: '请在“我的-联系客服”中添加客服' }),
    );
    expect(toastStore.getSnapshot()).toMatchObject({
      text: '请在“我的-联系客服”中添加客服',
      background: Colors.errorToast,
    });
  });

  // A refused load is not necessarily opened elsewhere: the https and mailto rows in the top frame
  // go to the system, while the subframe, javascript and file rows must leave openURL uncalled.
  test.each([
    { url: 'about:blank', isTopFrame: true, load: true, opened: undefined },
    { url: 'about:blank#rights', isTopFrame: true, load: true, opened: undefined },
    {
      url: 'https://example.com/terms',
      isTopFrame: true,
      load: false,
      opened: 'https://example.com/terms',
    },
    {
      url: 'mailto:help@example.com',
      isTopFrame: true,
      load: false,
      opened: 'mailto:help@example.com',
    },
    { url: 'https://ads.example/frame', isTopFrame: false, load: false, opened: undefined },
    { url: 'javascript:alert(1)', isTopFrame: true, load: false, opened: undefined },
    { url: 'file:///data/secret', isTopFrame: true, load: false, opened: undefined },
  ])('$url (top frame: $isTopFrame) loads in place: $load', ({ url, isTopFrame, load, opened }) => {
    render(<PolicyPage />);
    // The returned boolean is the verdict on loading in place, so the handler is called directly.
    expect(webView?.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(load);
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('a failed load hides the bar and says so; the retry makes the web view again', () => {
    render(<PolicyPage />);
    // The event is kept in a variable so that its preventDefault can be checked after the page has
    // handled it.
    const failure = nativeEvent({ code: -1, description: 'gone' });
    fireEvent(screen.getByTestId('policy.web_view'), 'error', failure);
    expect(failure.preventDefault).toHaveBeenCalled();
    expect(progressBar()).toBeNull();
    expect(screen.queryByTestId('policy.web_view')).toBeNull();
    fireEvent.press(screen.getByText('加载失败'));
    expect(screen.getByTestId('policy.web_view')).toBeTruthy();
    expect(progressBar()?.props.accessibilityValue.now).toBe(0);
  });
});

describe('PolicyPageViewModel', () => {
  // Progress is kept as a whole number from 0 to 100: 33.4 rounds to 33, and -5 and 140 stop at
  // the ends. NaN has its own row because Math.min and Math.max pass it through, so clamping with
  // them alone would not give 0.
  test.each([
    [-5, 0],
    [33.4, 33],
    [140, 100],
    [Number.NaN, 0],
  ])('progress %p is kept as %p', (given, kept) => {
    const vm = new PolicyPageViewModel();
    vm.progressIndicator(given);
    expect(vm.progress).toBe(kept);
  });
});

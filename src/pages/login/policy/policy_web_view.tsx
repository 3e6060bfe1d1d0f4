import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../constants/colors';
import { bridgeScript, isLocalDocument, withBridge } from './policy_bridge';
import type { PolicyWebViewProps } from './policy_web_view_types';

const POST = 'function (t) { window.ReactNativeWebView.postMessage(t); }';

/** The document in the platform's web view, scripts on, with the "toast" channel. */
export function PolicyWebView(props: PolicyWebViewProps) {
  const { html, onProgress, onLoaded, onFailed, shouldLoad, onMessage, onOpenWindow } = props;
  // Loaded on first use: the native web view module is absent where this never renders.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  const source = useMemo(() => ({ html: withBridge(html, bridgeScript(POST)) }), [html]);
  return (
    <WebView
      style={styles.web}
      source={source}
      // Every address goes through shouldLoad, which keeps the view on the document.
      originWhitelist={['*']}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress * 100)}
      onLoadEnd={() => onLoaded()}
      onError={(e) => {
        // Our own error view instead of the web view's.
        e.preventDefault();
        onFailed();
      }}
      onRenderProcessGone={() => onFailed()}
      onContentProcessDidTerminate={() => onFailed()}
      onShouldStartLoadWithRequest={(r) => shouldLoad(r.url, r.isTopFrame !== false)}
      onOpenWindow={(e) => onOpenWindow(e.nativeEvent.targetUrl)}
      onMessage={(e) => onMessage(isLocalDocument(e.nativeEvent.url), e.nativeEvent.data)}
      testID="policy.web_view"
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Colors.white } });

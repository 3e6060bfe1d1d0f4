import { StyleSheet } from 'react-native';

import { Colors } from '../../constants/colors';
import { debugLog } from '../../utils/log/log';

/** The agreement page in a web view: scripts on, zoom off, progress only logged. */
export function CancelAccountWebView({ html }: { html: string }) {
  // Loaded on first use: the native web view module is absent where this never renders.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <WebView
      style={styles.web}
      source={{ html }}
      originWhitelist={['about:blank']}
      javaScriptEnabled
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      onLoadProgress={(e) => debugLog(`cancel_account progress: ${e.nativeEvent.progress}`)}
      onLoadEnd={() => debugLog('cancel_account loaded')}
      testID="cancel_account.web_view"
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Colors.white } });

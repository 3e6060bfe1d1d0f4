import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { debugLog } from '../../utils/log/log';

/** The agreement page in a frame of its own; its scripts cannot reach the app. */
export function CancelAccountWebView({ html }: { html: string }) {
  return (
    <View style={styles.web} testID="cancel_account.web_view">
      <iframe
        title="用户注销协议"
        srcDoc={html}
        sandbox="allow-scripts"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: Colors.white }}
        onLoad={() => debugLog('cancel_account loaded')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Colors.white } });

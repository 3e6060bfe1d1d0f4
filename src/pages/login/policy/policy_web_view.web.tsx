import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { useKeepLatest } from '../../../widgets/base/use_keep_latest';
import { POLICY_TITLE } from './policy_page_view_model';
import { bridgeScript, withBridge } from './policy_bridge';
import type { PolicyWebViewProps } from './policy_web_view_types';

const POST = "function (t) { parent.postMessage(t, '*'); }";

/**
 * The document in a sandboxed frame: its scripts run, but it can reach
 * neither the app nor its storage, open no window and leave by no link. It
 * talks to the app only by messages, which count only from this frame.
 */
export function PolicyWebView({ html, onLoaded, onMessage }: PolicyWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => withBridge(html, bridgeScript(POST, { catchLinks: true })), [html]);
  const handler = useRef(onMessage);
  useKeepLatest(handler, onMessage);
  useEffect(() => {
    const listen = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      handler.current(own != null && e.source === own, e.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={styles.web} testID="policy.web_view">
      <iframe
        ref={frame}
        title={POLICY_TITLE}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: Colors.white }}
        onLoad={() => onLoaded()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Colors.white } });

// What a page or a list shows before it has content: the loading state, the
// error view with its retry (no usable answer came), and the server's refusal
// (it answered, and said no: a retry would get the same answer).
import {
  ActivityIndicator,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { Colors } from '../../constants/colors';

export const FirstLoadTexts = {
  loading: '加载中...',
  failed: '加载失败',
  retry: '点击重试',
};

type ViewProps = {
  /** A smaller box where the view stands in for part of a page (a strip, a list under a header). */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function LoadingView({ compact = false, style }: ViewProps) {
  return (
    <View
      style={[compact ? styles.compact : styles.center, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={FirstLoadTexts.loading}
      testID="first_load.loading"
    >
      <ActivityIndicator
        accessibilityLabel="加载中"
        size={compact ? 'small' : 'large'}
        color={Colors.accent}
      />
      <Text style={styles.loadingText}>{FirstLoadTexts.loading}</Text>
    </View>
  );
}

/**
 * "加载失败" (or the server's message, when it refused a list's page) with a
 * tap to try again: the error view of a page or list whose first load failed.
 */
export function LoadErrorView({
  onRetry,
  message = FirstLoadTexts.failed,
  compact = false,
  style,
}: ViewProps & { onRetry: () => void; message?: string }) {
  return (
    <Pressable
      style={[compact ? styles.compact : styles.center, style]}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={`${message}，${FirstLoadTexts.retry}`}
      testID="first_load.error"
    >
      <Text style={styles.failedText}>{message}</Text>
      <View style={[styles.retryPill, compact && styles.retryPillCompact]}>
        <Text style={styles.retryText}>{FirstLoadTexts.retry}</Text>
      </View>
    </Pressable>
  );
}

/** The server's answer when it refused the first load ("动态不存在或已被删除"); nothing to retry. */
export function LoadRefusedView({
  message,
  compact = false,
  style,
}: ViewProps & { message: string }) {
  return (
    <View style={[compact ? styles.compact : styles.center, style]} testID="first_load.refused">
      <Text style={styles.refusedText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 20 },
  compact: { minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: 10 },
  loadingText: { marginTop: 12, color: Colors.textGrey, fontSize: 14 },
  failedText: { color: Colors.textDark, fontSize: 15 },
  refusedText: { color: Colors.textGrey, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  retryPill: {
    marginTop: 14,
    minHeight: 36,
    paddingHorizontal: 22,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.accent,
    justifyContent: 'center',
  },
  retryPillCompact: { marginTop: 8, minHeight: 30 },
  retryText: { color: Colors.accent, fontSize: 14 },
});

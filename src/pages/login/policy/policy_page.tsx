/*
 * Shows a bundled HTML document in a web view, with a thin progress bar above it and an error view
 * that takes its place when loading fails. The view model holds the state and the web view's
 * callbacks feed it: progress moves the bar, the end of a load hides it, a failure swaps in the
 * error view. Retry clears the failure and raises loadKey, so the new key mounts a new web view.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage } from '../../../widgets/base/base_page';
import { LoadErrorView } from '../../../widgets/base/first_load';
import { useViewModel } from '../../../widgets/base/use_view_model';
import { POLICY_HTML } from './policy_html';
import { POLICY_TITLE, PolicyPageViewModel } from './policy_page_view_model';
import { PolicyWebView } from './policy_web_view';

/** Route "login/policy_page": the agreement and privacy policy, for reading only. */
export function PolicyPage() {
  const vm = useViewModel(() => new PolicyPageViewModel());
  return (
    <BasePage title={POLICY_TITLE} appBarTheme="white" testID="policy.page">
      <View style={styles.body}>
        {vm.progressHidden ? null : <ProgressBar progress={vm.progress} />}
        {vm.loadFailed ? (
          <LoadErrorView onRetry={() => vm.retry()} />
        ) : (
          <PolicyWebView
            key={vm.loadKey}
            html={POLICY_HTML}
            onProgress={(p) => vm.progressIndicator(p)}
            onLoaded={() => vm.setOffstage()}
            onFailed={() => vm.onLoadFailed()}
            shouldLoad={(url, followed) => vm.shouldLoad(url, followed)}
            onMessage={(own, data) => vm.onBridgeMessage(own, data)}
            onOpenWindow={(url) => vm.openOutside(url)}
          />
        )}
      </View>
    </BasePage>
  );
}

/**
 * Takes a percentage, not a fraction: the view model rounds and clamps reports to 0 to 100, so
 * 41.6 arrives as 42 and fills "42%" of the track.
 */
function ProgressBar({ progress }: { progress: number }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="加载进度"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      testID="policy.progress"
    >
      <View style={[styles.fill, { width: `${progress}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 10, backgroundColor: Colors.white },
  track: { height: 2, backgroundColor: Colors.pageBg, overflow: 'hidden' },
  fill: { height: 2, backgroundColor: Colors.accent },
});

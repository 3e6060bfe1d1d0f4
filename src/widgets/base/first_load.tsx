/**
 * The first load of a page that shows one record (an event, a host, a
 * ticket, a post, a user...): loading → content, or loading → error view
 * with a retry. A page never builds its screen from no data: while nothing
 * has arrived it shows the loading state (also through the net layer's
 * retries, which can take most of a minute), and when the load fails it
 * shows "加载失败" with a tap to try again (and pull-down where the page has
 * a pull-down refresh).
 *
 * In the view model:
 *
 *   readonly firstLoad = new FirstLoad(this);
 *
 *   start(id: string) {
 *     const cached = readCache(id);
 *     if (cached) { this.info = cached; this.firstLoad.showCached(); }
 *     return this.firstLoad.run(() => this.getInfo(id)); // resolves true when the record came
 *   }
 *
 * In the page:
 *
 *   <BasePage ... bottomNavigationBar={vm.firstLoad.ready ? <Bar /> : undefined}>
 *     <FirstLoadView load={vm.firstLoad}>{content built from vm.info}</FirstLoadView>
 *   </BasePage>
 *
 * `run` remembers its load; a tap on the error view runs it again. With a
 * cached record the content shows at once and a failed load keeps it (the
 * page's own toast, if any, is the only sign). A long load can call
 * `loaded()` as soon as its record is in, so the content shows while its
 * follow-up requests run. Toasts stay the view model's business.
 */
import { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import type { BasePageViewModel } from './base_page_view_model';
import { RefreshList } from './refresh_list';

export type FirstLoadStatus = 'loading' | 'failed' | 'ready';

export const FirstLoadTexts = {
  loading: '加载中...',
  failed: '加载失败',
  retry: '点击重试',
};

/** The first-load state of one page; it tells its view model's page to re-render. */
export class FirstLoad {
  private _status: FirstLoadStatus = 'loading';
  private load?: () => Promise<boolean>;
  private running?: Promise<boolean>;

  constructor(private readonly vm: Pick<BasePageViewModel, 'notifyListeners'>) {}

  get status(): FirstLoadStatus {
    return this._status;
  }

  /** The content is shown (from the cache or the server). */
  get ready(): boolean {
    return this._status === 'ready';
  }

  /** A record from the cache is in place: show it now; a failed load then keeps it. */
  showCached(): void {
    this.set('ready');
  }

  /** The record has arrived: show the content, even if the load goes on. */
  loaded(): void {
    this.set('ready');
  }

  /**
   * Runs the first load; `load` resolves true when the record came. A
   * rejection counts as a failure. A call while one runs joins it.
   */
  run(load: () => Promise<boolean>): Promise<boolean> {
    this.load = load;
    if (this.running) return this.running;
    if (this._status === 'failed') this.set('loading');
    const running = load()
      .catch(() => false)
      .then((ok) => {
        this.running = undefined;
        if (ok) this.set('ready');
        else if (this._status !== 'ready') this.set('failed');
        return ok;
      });
    this.running = running;
    return running;
  }

  /** Runs the last load again (the error view's tap and pull-down). */
  retry(): Promise<boolean> {
    return this.load ? this.run(this.load) : Promise.resolve(false);
  }

  private set(status: FirstLoadStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.vm.notifyListeners();
  }
}

export type FirstLoadViewProps = {
  load: FirstLoad;
  /** The page has a pull-down refresh: the error view takes a pull-down as a retry too. */
  pullToRetry?: boolean;
  /** The page's content; shown only once the record is in. */
  children?: ReactNode;
};

/** The loading state, the error view with its retry, or the page's content. */
export function FirstLoadView({ load, pullToRetry = false, children }: FirstLoadViewProps) {
  if (load.status === 'ready') return <>{children}</>;
  if (load.status === 'loading') {
    return (
      <View
        style={styles.center}
        accessibilityRole="progressbar"
        accessibilityLabel={FirstLoadTexts.loading}
        testID="first_load.loading"
      >
        <ActivityIndicator accessibilityLabel="加载中" size="large" color={Colors.accent} />
        <Text style={styles.loadingText}>{FirstLoadTexts.loading}</Text>
      </View>
    );
  }
  const errorView = <LoadErrorView onRetry={() => void load.retry()} />;
  if (!pullToRetry) return errorView;
  return (
    <RefreshList onRefresh={() => load.retry()} contentContainerStyle={styles.grow}>
      {errorView}
    </RefreshList>
  );
}

/** "加载失败" with a tap to try again: the error view of a page whose first load failed. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      style={styles.center}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={`${FirstLoadTexts.failed}，${FirstLoadTexts.retry}`}
      testID="first_load.error"
    >
      <Text style={styles.failedText}>{FirstLoadTexts.failed}</Text>
      <View style={styles.retryPill}>
        <Text style={styles.retryText}>{FirstLoadTexts.retry}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  center: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loadingText: { marginTop: 12, color: Colors.textGrey, fontSize: 14 },
  failedText: { color: Colors.textDark, fontSize: 15 },
  retryPill: {
    marginTop: 14,
    minHeight: 36,
    paddingHorizontal: 22,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.accent,
    justifyContent: 'center',
  },
  retryText: { color: Colors.accent, fontSize: 14 },
});

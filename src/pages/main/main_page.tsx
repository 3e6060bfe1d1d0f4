import { NavigationContext } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../app';
import { Colors } from '../../constants/colors';
import { gatePath } from '../../navigator/im_navigator';
import { ShownCheck, TabShown } from '../../navigator/page_shown';
import { Routes } from '../../navigator/routes';
import { DialogHintLater as DialogHint } from '../../widgets/dialog/dialog_hint_later';
import { showToast } from '../../utils/toast/toast';
import { overlayStore } from '../../widgets/dialog/overlay_store';
import { FirstScreen } from './first_screen';
import { defaultMainPageDeps, MainPageViewModel } from './main_page_view_model';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS, PUBLISH_TAB_INDEX, tabCodeOf } from './main_tabs';

const BUILD_OTHER_TABS_BY_MS = 3000;

type Cancel = () => void;

/** Runs `run` when the thread has nothing else to do (soon, where the platform cannot tell). */
function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1);
  return () => clearTimeout(id);
}

/**
 * Adds the tabs not yet built, one per idle moment, each as a transition that
 * React renders in small slices: the first card's frames and the user's taps
 * come first. A tab whose code loads on first use is added once it is there,
 * so that it draws its page when shown, not an empty frame.
 */
function buildInIdleTime(add: (index: number) => void): Cancel {
  let cancelled = false;
  const cancel = eachInIdleTime(
    MAIN_TABS.map((_, i) => i).filter((i) => i !== 0),
    (i) => {
      const code = tabCodeOf(i);
      const build = () => {
        if (!cancelled && (!code || code.isLoaded())) startTransition(() => add(i));
      };
      if (!code || code.isLoaded()) build();
      else void code.preload().then(build);
    },
  );
  return () => {
    cancelled = true;
    cancel();
  };
}

/** Runs `run` for each item in turn, one per idle moment. */
function eachInIdleTime<T>(items: readonly T[], run: (item: T) => void): Cancel {
  const rest = [...items];
  let cancel: Cancel = () => undefined;
  const next = () => {
    if (rest.length === 0) return;
    const item = rest.shift() as T;
    cancel = whenIdle(() => {
      run(item);
      next();
    });
  };
  next();
  return () => {
    rest.length = 0;
    cancel();
  };
}

function openPublish() {
  // The login gate sends a logged-out user to the login page instead.
  void App.navigator.navigateTo(Routes.publish.build(), { transition: 'modal' });
}

/**
 * A tap on bottom item i. The "发布" item is no way past the login gate: where
 * the gate would turn the publish page away (logged out, or a login that has
 * expired), it leads where the centre button leads.
 */
function selectItem(vm: MainPageViewModel, index: number) {
  const publish = Routes.publish.build();
  if (index === PUBLISH_TAB_INDEX && gatePath(publish) !== publish) openPublish();
  else vm.selectTab(index);
}

/** Leaving the app from its first page: Android closes it; a browser tab can only be closed when script opened it. */
function leaveApp() {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web' && typeof window !== 'undefined') window.close();
}

/** System Back (Android) or Escape (web) while this page is on top. */
function useTwoPressExit(vm: MainPageViewModel) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const onTop = () => navigation?.isFocused() ?? true;
    if (Platform.OS === 'android') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!onTop()) return false;
        if (vm.onBackPress()) leaveApp();
        return true;
      });
      return () => sub.remove();
    }
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        // Escape with a dialog open belongs to the dialog.
        if (e.key !== 'Escape' || e.defaultPrevented || !onTop()) return;
        if (overlayStore.visible().length > 0) return;
        if (vm.onBackPress()) leaveApp();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    return undefined;
  }, [navigation, vm]);
}

/**
 * Whether this page has been on top yet. A first URL that opens another page
 * over it (a shared event link, the login page) leaves it unbuilt until the
 * user comes back to it.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  const subscribe = useCallback(
    (changed: () => void) =>
      shown || !navigation ? () => undefined : navigation.addListener('focus', changed),
    [navigation, shown],
  );
  const onTop = useSyncExternalStore(subscribe, () => shown || (navigation?.isFocused() ?? true));
  if (onTop && !shown) setShown(true);
  return onTop;
}

/** The first page: five tabs kept alive, the bottom bar and the docked publish button. */
export function MainPage() {
  const insets = useSafeAreaInsets();
  const [vm] = useState(
    () =>
      new MainPageViewModel(
        defaultMainPageDeps(showToast, () => DialogHint.showFirstAgreeDialog(), tabCodeOf),
      ),
  );
  useSyncExternalStore(vm.subscribe, vm.getSnapshot);
  const shown = useShownOnce();
  // Each tab's lists and carousels ask whether their tab is the one shown.
  const tabShown = useMemo<ShownCheck[]>(
    () => MAIN_TABS.map((_, i) => () => vm.currentIndex === i),
    [vm],
  );
  // Only the first tab is built for the first card; the others follow after it.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);

  useEffect(() => {
    if (!shown) return undefined;
    // After the home tab's first load (or a few seconds at the latest), once
    // the frame that shows it is on screen: two frames on, then idle moments.
    let started = false;
    let cancelled = false;
    let cancelBuild: Cancel = () => undefined;
    const build = () => {
      clearTimeout(latest);
      if (started) return;
      started = true;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (cancelled) return;
          cancelBuild = buildInIdleTime((i) =>
            setBuilt((b) => (b.has(i) ? b : new Set([...b, i]))),
          );
        }),
      );
    };
    const latest = setTimeout(build, BUILD_OTHER_TABS_BY_MS);
    const cancel = FirstScreen.whenLoaded(build);
    return () => {
      cancelled = true;
      cancel();
      cancelBuild();
      clearTimeout(latest);
    };
  }, [shown]);

  useTwoPressExit(vm);
  if (!shown) return <View style={styles.page} />;

  const current = vm.currentIndex;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {MAIN_TABS.map((tab, i) => {
          // The tab shown is built at once, whatever the background building has
          // reached: the view model shows a tab only once its code is there.
          if (!built.has(i) && i !== current) return null;
          const Page = tab.page;
          return (
            <View
              key={i}
              style={[styles.tab, i !== current && styles.hidden]}
              testID={`main.tab_${i}`}
            >
              <TabShown.Provider value={tabShown[i]}>
                <Page selected={i === current} leaveTab={() => vm.leaveTab(i)} />
              </TabShown.Provider>
            </View>
          );
        })}
      </View>
      <MainTabBar
        currentIndex={current}
        badge={vm.badge}
        bottomInset={insets.bottom}
        onSelect={(i) => selectItem(vm, i)}
        onPublish={openPublish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

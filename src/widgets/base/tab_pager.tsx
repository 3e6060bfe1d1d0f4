// Tab views side by side that follow the finger sideways and snap to a tab.
//
//   <TabPager
//     index={vm.tabIndex}                   // a new value slides there (a label tap, a notice)
//     count={3}
//     onIndexChange={(i) => vm.selectTab(i)} // a swipe came to rest on tab i
//     onTabVisible={(i) => vm.showTab(i)}    // tab i came into view, also part-way through a swipe
//     renderTab={(i) => ...}
//   />
//
// A tab out of view is hidden from the screen reader and, in a browser, not
// drawn, so that neither its controls nor its texts are found off screen.
import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export type TabPagerProps = {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  onTabVisible?: (index: number) => void;
  renderTab: (index: number) => ReactNode;
  testID?: string;
};

/** Less than this fraction of a tab away from a tab's place counts as resting on it. */
const REST = 0.01;

/** The tabs a view at `at` (in tabs from the first) shows some of. */
export function tabsInView(at: number, count: number): number[] {
  const first = Math.max(0, Math.floor(at + REST));
  const last = Math.min(count - 1, Math.ceil(at - REST));
  const tabs: number[] = [];
  for (let i = first; i <= last; i++) tabs.push(i);
  return tabs;
}

const same = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

export function TabPager({
  index,
  count,
  onIndexChange,
  onTabVisible,
  renderTab,
  testID,
}: TabPagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);
  /** Where the pager is, in tabs from the first. */
  const at = useRef(index);
  /** The tab a slide started from here heads for; swipes are not reported on the way. */
  const heading = useRef<number | null>(null);
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);
  const [inView, setInView] = useState<readonly number[]>([index]);
  const drawn = useRef<readonly number[]>([index]);
  const show = useCallback((tabs: number[]) => {
    if (same(drawn.current, tabs)) return;
    drawn.current = tabs;
    setInView(tabs);
  }, []);

  // A new index that the pager is not resting on: slide there.
  useEffect(() => {
    if (Math.abs(at.current - index) < REST) return;
    heading.current = index;
    // The tabs passed on the way are drawn too (those never shown stay empty).
    const from = Math.round(at.current);
    const first = Math.min(from, index);
    show(Array.from({ length: Math.abs(index - from) + 1 }, (_, k) => first + k));
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width, count, show]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0 || Math.abs(w - width) < 0.5) return;
    setWidth(w);
    // The same tab stays in view across a resize.
    pager.current?.scrollTo({ x: Math.round(at.current) * w, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const now = e.nativeEvent.contentOffset.x / width;
    at.current = now;
    const tab = Math.round(now);
    const resting = Math.abs(now - tab) < REST;
    if (heading.current !== null) {
      if (!resting || tab !== heading.current) return;
      heading.current = null;
    }
    const tabs = tabsInView(now, count);
    const coming = tabs.filter((t) => !drawn.current.includes(t));
    show(tabs);
    for (const t of coming) onTabVisible?.(t);
    if (resting && tab !== current.current) onIndexChange(tab);
  };

  const release = () => {
    heading.current = null;
  };

  const web = Platform.OS === 'web';
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      // A finger on the pager takes over from a slide under way.
      onTouchStart={release}
      onScrollBeginDrag={release}
      scrollEventThrottle={16}
      onLayout={onLayout}
      // In a browser the keys scroll it too, also while the tab in view has no control.
      focusable={web}
      style={styles.pager}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => {
        const hidden = i !== index && !inView.includes(i);
        return (
          <View
            key={i}
            style={[{ width }, hidden && web && styles.undrawn]}
            accessibilityElementsHidden={hidden && !web}
            importantForAccessibility={hidden && !web ? 'no-hide-descendants' : 'auto'}
            testID={testID ? `${testID}.tab_${i}` : undefined}
          >
            {renderTab(i)}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // react-native-web passes it through as CSS: laid out (and scrolled) but not drawn.
  undrawn: { visibility: 'hidden' } as object,
});

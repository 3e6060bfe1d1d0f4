import type { FlashListRef } from '@shopify/flash-list';
// The list alone: the package's index also brings its benchmark helpers, and with them FlatList.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import {
  ReactElement,
  ReactNode,
  RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';
import type { FlatList } from 'react-native';

import { Colors } from '../../constants/colors';
import { usePageShown } from '../../navigator/page_shown';
import { LoadErrorView, LoadingView, LoadRefusedView } from './first_load_views';
import { ListFlatList } from './flat_list';
import type { ListState } from './paged_list';

/** What a load answers: the no-more flag, as a boolean or as `{ noMore }`; nothing means "more may come". */
export type LoadResult = boolean | { noMore: boolean } | void | undefined;

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export const FooterTexts: Record<FooterState, string> = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '- 已加载完毕 -',
  failed: '加载失败，点击重试',
};

export const HeaderTexts = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
};

/** How far (after damping) the list must be pulled on the web to refresh, and the most it moves. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 100;
const HEADER_HEIGHT = 50;

/** What the list needs of a paged-list controller (`PagedList`). */
export type PagedSource<T> = {
  readonly records: readonly T[];
  readonly noMore: boolean;
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  /** How the list stands while it has no rows. */
  readonly state?: ListState;
};

export type RefreshListProps<T> = {
  /** A paged list: gives the rows, the refresh, the load-more and the no-more state. */
  paged?: PagedSource<T>;
  /** The rows; leave out to lay out `children` instead (grids, masonry). */
  data?: readonly T[];
  /** 'flash' for long or masonry lists (FlashList); 'flat' by default (FlatList). */
  engine?: 'flat' | 'flash';
  /** FlashList only: columns of unequal heights. */
  masonry?: boolean;
  /** FlashList only: rows of different kinds are recycled apart. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** FlashList only: e.g. a row spanning every column. */
  overrideItemLayout?: (layout: { span?: number }, item: T, index: number) => void;
  headerStyle?: StyleProp<ViewStyle>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** How close to the end, in screen heights, the next page is asked for; 0.2 by default. */
  onEndReachedThreshold?: number;
  showsVerticalScrollIndicator?: boolean;
  renderItem?: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Free-form content in place of data and renderItem. */
  children?: ReactNode;
  /** With `children`: whether there is nothing to show (the empty view and no footer). */
  isEmpty?: boolean;
  /** Pull-down refresh; absent: none. */
  onRefresh?: () => Promise<unknown>;
  /** Load-more at the end of the list; absent: no footer. Answers the no-more flag. */
  onLoadMore?: () => Promise<LoadResult>;
  /** The no-more state as the view model keeps it; wins over the last load's answer. */
  noMore?: boolean;
  /** The footer's text once no page remains; "- 已加载完毕 -" by default. */
  noMoreText?: string;
  /** 'handled': a tap outside the list's controls closes the keyboard, a tap on one still works. */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /**
   * Shown in the list while it is empty and the server said so, e.g.
   * <ListNoData />. Before that answer the list shows the loading state, the
   * error view with its retry, or the server's refusal (`state`).
   */
  empty?: ReactNode;
  /** How the list stands while it has no rows; a `paged` list gives its own. Ready by default. */
  state?: ListState;
  /** The error view's retry; the refresh (or pull-down) by default. */
  onRetry?: () => unknown;
  /** Above the rows. */
  header?: ReactNode;
  /** Starts with a refresh when first shown. */
  refreshOnMount?: boolean;
  /** Each new value starts a refresh with its indicator, as a pull-down would (events from other pages). */
  refreshSignal?: number;
  numColumns?: number;
  ItemSeparatorComponent?: React.ComponentType | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollRef?: RefObject<FlatList<T> | FlashListRef<T> | ScrollView | null>;
  testID?: string;
};

function noMoreOf(result: unknown): boolean | undefined {
  if (typeof result === 'boolean') return result;
  if (result && typeof result === 'object' && 'noMore' in result) {
    return (result as { noMore: unknown }).noMore === true;
  }
  return undefined;
}

/**
 * The refresh and load-more states of a list; no paging of its own.
 * A refresh that answers a no-more flag sets it; any other refresh clears it.
 */
export function useRefreshLoad(
  onRefresh: (() => Promise<unknown>) | undefined,
  onLoadMore: (() => Promise<LoadResult>) | undefined,
  noMoreProp: boolean | undefined,
) {
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      const result = await onRefresh();
      if (mounted.current) setFooter(noMoreOf(result) ? 'noMore' : 'idle');
    } catch {
      // The page reports its own failures; the list just ends the refresh.
    } finally {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const footerState: FooterState =
    noMoreProp === true ? 'noMore' : noMoreProp === false && footer === 'noMore' ? 'idle' : footer;

  const loadMore = useCallback(async () => {
    if (!onLoadMore || busy.current || footerState === 'noMore') return;
    busy.current = true;
    setFooter('loading');
    try {
      const result = await onLoadMore();
      if (mounted.current) setFooter(noMoreOf(result) ? 'noMore' : 'idle');
    } catch {
      if (mounted.current) setFooter('failed');
    } finally {
      busy.current = false;
    }
  }, [onLoadMore, footerState]);

  return { refreshing, footerState, refresh, loadMore };
}

/** The shared list with pull-down refresh and the classic load-more footer. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { paged } = props;
  const data = paged ? paged.records : props.data;
  const onRefresh = paged ? () => paged.refresh() : props.onRefresh;
  const onLoadMore = paged ? () => paged.loadMore() : props.onLoadMore;
  const noMore = paged ? paged.noMore : props.noMore;
  const state = props.state ?? paged?.state;
  const {
    renderItem,
    keyExtractor,
    children,
    engine = 'flat',
    masonry,
    getItemType,
    overrideItemLayout,
    headerStyle,
    onEndReachedThreshold = 0.2,
    showsVerticalScrollIndicator,
    empty,
    header,
    refreshOnMount = false,
    numColumns,
    ItemSeparatorComponent,
    style,
    contentContainerStyle,
    scrollRef,
    noMoreText,
    keyboardShouldPersistTaps,
    testID,
  } = props;
  const { refreshing, footerState, refresh, loadMore } = useRefreshLoad(
    onRefresh,
    onLoadMore,
    noMore,
  );
  const isEmpty = data ? data.length === 0 : (props.isEmpty ?? false);
  const web = Platform.OS === 'web';
  // A covered or hidden list keeps its rows and asks for no further page until shown.
  const shown = usePageShown();

  const didMount = useRef(false);
  useEffect(() => {
    if (didMount.current) return;
    didMount.current = true;
    if (refreshOnMount) void refresh();
  }, [refreshOnMount, refresh]);

  const signal = useRef(props.refreshSignal);
  useEffect(() => {
    if (props.refreshSignal === signal.current) return;
    signal.current = props.refreshSignal;
    void refresh();
  }, [props.refreshSignal, refresh]);

  const container = useRef<View>(null);
  const pull = useWebPull(web && !!onRefresh, refreshing, refresh, container);

  const retry = props.onRetry ?? onRefresh;
  const emptyView =
    !state || state.status === 'ready' ? (
      empty
    ) : state.status === 'failed' && retry ? (
      <LoadErrorView onRetry={() => void retry()} style={styles.stateView} />
    ) : state.status === 'refused' && retry ? (
      // A list's refusal is no record gone for good ("服务繁忙"): its message, and the retry.
      <LoadErrorView
        message={state.message}
        onRetry={() => void retry()}
        style={styles.stateView}
      />
    ) : state.status === 'refused' ? (
      <LoadRefusedView message={state.message ?? ''} style={styles.stateView} />
    ) : (
      <LoadingView style={styles.stateView} />
    );
  // The web list gives its empty cell an onLayout: it must be a view, not a fragment.
  const emptyCell = emptyView ? <View>{emptyView}</View> : null;
  const footer =
    onLoadMore && !isEmpty ? (
      <LoadMoreFooter state={footerState} onPress={() => void loadMore()} noMoreText={noMoreText} />
    ) : null;
  const refreshControl =
    onRefresh && !web ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        colors={[Colors.accent]}
        tintColor={Colors.accent}
      />
    ) : undefined;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    props.onScroll?.(e);
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    pull.onScrollY(contentOffset.y);
    if (!data && onLoadMore && !isEmpty) {
      const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (toEnd < layoutMeasurement.height * 0.2 && footerState === 'idle' && shown()) {
        void loadMore();
      }
    }
  };

  const onEndReached = () => {
    if (!isEmpty && footerState === 'idle' && shown()) void loadMore();
  };

  const list =
    data && engine === 'flash' ? (
      <FlashList
        ref={scrollRef as RefObject<FlashListRef<T>>}
        testID={testID}
        data={data}
        masonry={masonry}
        numColumns={numColumns}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        overrideItemLayout={overrideItemLayout}
        renderItem={({ item, index }) => (renderItem ? renderItem(item, index) : null)}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListHeaderComponentStyle={headerStyle}
        ListEmptyComponent={emptyCell}
        ListFooterComponent={footer}
        contentContainerStyle={contentContainerStyle as object}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      />
    ) : data ? (
      <ListFlatList
        ref={scrollRef as RefObject<FlatList<T>>}
        testID={testID}
        style={styles.flex}
        data={data}
        renderItem={({ item, index }) => (renderItem ? renderItem(item, index) : null)}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListHeaderComponentStyle={headerStyle}
        ListEmptyComponent={emptyCell}
        ListFooterComponent={footer}
        contentContainerStyle={[isEmpty && styles.grow, contentContainerStyle]}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      />
    ) : (
      <ScrollView
        ref={scrollRef as RefObject<ScrollView>}
        testID={testID}
        style={styles.flex}
        contentContainerStyle={[isEmpty && styles.grow, contentContainerStyle]}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {header}
        {isEmpty ? emptyView : children}
        {footer}
      </ScrollView>
    );

  if (!web || !onRefresh) return <View style={[styles.flex, style]}>{list}</View>;
  return (
    <View ref={container} style={[styles.flex, styles.clip, style]} {...pull.handlers}>
      <Animated.View style={[styles.pullHeader, { height: pull.height }]}>
        <PullHeaderContent refreshing={refreshing} released={pull.released} />
      </Animated.View>
      {list}
    </View>
  );
}

function PullHeaderContent({ refreshing, released }: { refreshing: boolean; released: boolean }) {
  return (
    <View style={styles.pullRow} testID="refresh_list.header">
      {refreshing ? (
        <ActivityIndicator accessibilityLabel="加载中" size="small" color={Colors.accent} />
      ) : null}
      <Text style={styles.headerText}>
        {refreshing ? HeaderTexts.refreshing : released ? HeaderTexts.release : HeaderTexts.pull}
      </Text>
    </View>
  );
}

/**
 * Pull-down on the web, where RefreshControl does nothing: a drag downwards
 * (mouse or touch) while the list is at its top opens a header, and letting
 * go past the trigger distance refreshes.
 */
function useWebPull(
  enabled: boolean,
  refreshing: boolean,
  refresh: () => Promise<void>,
  container: RefObject<View | null>,
) {
  const [released, setReleased] = useState(false);
  const [pull] = useState(() => new PullGesture(setReleased));
  useEffect(() => {
    pull.update(enabled, refreshing, refresh);
  });
  useEffect(() => {
    // A browser still clicks the row under the pointer when a pull ends: swallow that click.
    const node = container.current as unknown as HTMLElement | null;
    if (!enabled || !node?.addEventListener) return;
    const onClick = (e: Event) => {
      if (!pull.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [enabled, pull, container]);
  useEffect(() => {
    if (enabled) pull.settle(refreshing);
  }, [enabled, refreshing, pull]);
  return {
    handlers: pull.handlers,
    height: pull.height,
    onScrollY: pull.onScrollY,
    released,
    container,
  };
}

/** The drag state of the web pull-down, outside React's render. */
export class PullGesture {
  readonly height = new Animated.Value(0);
  private scrollY = 0;
  private distance = 0;
  private enabled = false;
  private refreshing = false;
  private refresh: () => Promise<void> = async () => {};
  private dragged = false;
  private swallowClickUntil = 0;

  constructor(private readonly setReleased: (released: boolean) => void) {}

  update(enabled: boolean, refreshing: boolean, refresh: () => Promise<void>): void {
    this.enabled = enabled;
    this.refreshing = refreshing;
    this.refresh = refresh;
  }

  readonly onScrollY = (y: number): void => {
    this.scrollY = y;
  };

  /** Holds the header open while refreshing, and folds it away after. */
  settle(refreshing: boolean): void {
    this.animateTo(refreshing ? HEADER_HEIGHT : 0);
  }

  private animateTo(value: number): void {
    Animated.timing(this.height, { toValue: value, duration: 200, useNativeDriver: false }).start();
  }

  /** A drag of (dx, dy) so far: taken over from the list when it pulls down at the top. */
  shouldCapture(dx: number, dy: number): boolean {
    return (
      this.enabled &&
      !this.refreshing &&
      this.scrollY <= 0 &&
      dy > 6 &&
      Math.abs(dy) > Math.abs(dx) * 1.5
    );
  }

  move(dy: number): void {
    this.dragged = true;
    this.distance = Math.max(0, Math.min(PULL_MAX, dy * 0.5));
    this.height.setValue(this.distance);
    this.setReleased(this.distance >= PULL_TRIGGER);
  }

  /** Letting go: refreshes when pulled past the trigger; anything else folds the header. */
  release(): void {
    if (this.dragged) this.swallowClickUntil = Date.now() + 400;
    this.dragged = false;
    const go = this.distance >= PULL_TRIGGER;
    this.distance = 0;
    this.setReleased(false);
    if (go) void this.refresh();
    else this.animateTo(0);
  }

  /** True once for the click that a browser sends at the end of a pull. */
  takeClick(): boolean {
    const swallow = Date.now() < this.swallowClickUntil;
    this.swallowClickUntil = 0;
    return swallow;
  }

  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => this.shouldCapture(g.dx, g.dy),
    onPanResponderMove: (_, g) => this.move(g.dy),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminate: () => {
      this.distance = 0;
      this.release();
    },
  }).panHandlers;
}

export function LoadMoreFooter({
  state,
  onPress,
  noMoreText = FooterTexts.noMore,
}: {
  state: FooterState;
  onPress: () => void;
  noMoreText?: string;
}) {
  const tappable = state === 'idle' || state === 'failed';
  const text = state === 'noMore' ? noMoreText : FooterTexts[state];
  return (
    <Pressable
      style={styles.footer}
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      testID="refresh_list.footer"
    >
      {state === 'loading' ? (
        <ActivityIndicator accessibilityLabel="加载中" size="small" color={Colors.textGrey} />
      ) : null}
      {text !== '' ? <Text style={styles.footerText}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  clip: { overflow: 'hidden' },
  stateView: { flex: 0 },
  grow: { flexGrow: 1 },
  pullHeader: { overflow: 'hidden', justifyContent: 'flex-end' },
  pullRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 8, fontSize: 13, color: Colors.textGrey },
  footer: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 13, color: Colors.textGrey },
});

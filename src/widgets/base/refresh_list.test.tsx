/*
 * Renders the shared list and checks what a user sees and which loads are started: footer texts,
 * empty and error views, paging while hidden, and refreshes. Most tests pass plain rows and mocked
 * callbacks; one group connects a real paged-list controller, so that its state decides the view.
 * Loads finish in promises, so presses and events that settle one are wrapped in an async act
 * before the screen is read. The web pull gesture is tested as a plain object, without rendering.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import { BackScreen } from '../../../test/back_screen';
import { deferred } from '../../../test/deferred';
import { createAppStack } from '../../navigator/app_stack.web';
import { TabShown } from '../../navigator/page_shown';
import { noAnswer, ok, refused } from '../../../test/api_answers';
import { ApiResult, Page, Read } from '../../api/api_call';
import { F, JsonModel } from '../../models/base/json_fields';
import { PagedList } from './paged_list';
import { PULL_TRIGGER, PullGesture, RefreshList } from './refresh_list';
import { ListNoData } from './list_no_data';

type Row = { id: string };
/**
 * Ids count from r0, so rows(3) ends with r2, the row looked for later under a covering page.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

/**
 * The given props are spread last and win over the defaults. There is no onLoadMore or onRefresh
 * by default, so a bare list has neither footer nor pull-down.
 */
function List(props: Partial<Parameters<typeof RefreshList<Row>>[0]>) {
  return (
    <RefreshList<Row>
      data={rows(3)}
      renderItem={(r) => <Text>{r.id}</Text>}
      keyExtractor={(r) => r.id}
      empty={<ListNoData />}
      testID="list"
      {...props}
    />
  );
}

describe('RefreshList footer', () => {
  // Both forms of a no-more answer are covered, the bare boolean and the object; undefined counts
  // as "more may come" and returns the footer to idle.
  test.each([
    { answer: true, footer: '- 已加载完毕 -' },
    { answer: { noMore: true }, footer: '- 已加载完毕 -' },
    { answer: false, footer: '上拉加载更多' },
    { answer: undefined, footer: '上拉加载更多' },
  ])('a load answering $answer leaves "$footer"', async ({ answer, footer }) => {
    // The load stays open until resolved below, which keeps the footer in its loading state for
    // the second press.
    const load = deferred<unknown>();
    const onLoadMore = jest.fn(() => load.promise as Promise<boolean>);
    render(<List onLoadMore={onLoadMore} />);
    fireEvent.press(screen.getByText('上拉加载更多'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The footer takes no press while loading, so the call count stays at one.
    fireEvent.press(screen.getByText('加载中...'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve(answer));
    expect(screen.getByText(footer)).toBeTruthy();
  });

  test('a failed load offers a retry; no more loads once no more remain', async () => {
    const onLoadMore = jest
      .fn()
      .mockRejectedValueOnce(new Error('net'))
      .mockResolvedValueOnce(true);
    render(<List onLoadMore={onLoadMore} />);
    // The rejection is caught by the list and becomes the failed footer, which can be pressed
    // again.
    await act(async () => fireEvent.press(screen.getByText('上拉加载更多')));
    await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
    expect(screen.getByText('- 已加载完毕 -')).toBeTruthy();
    // Reaching the end loads only from the idle footer, so after the no-more answer the count
    // stays at 2: the failed try and its retry.
    await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('the noMore prop wins; an empty list shows the empty view and no footer', () => {
    const { rerender } = render(<List onLoadMore={jest.fn()} noMore />);
    expect(screen.getByText('- 已加载完毕 -')).toBeTruthy();
    // With no state given, the list counts as ready, so empty data shows the empty view at once
    // and the footer is left out.
    rerender(<List onLoadMore={jest.fn()} data={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('refresh_list.footer')).toBeNull();
  });

  test('a list may end without a closing text', async () => {
    // An empty string is not undefined, so it is not replaced by the default closing text; the
    // footer keeps its place but draws no text.
    render(<List onLoadMore={jest.fn().mockResolvedValue(true)} noMoreText="" />);
    await act(async () => fireEvent.press(screen.getByText('上拉加载更多')));
    expect(screen.getByTestId('refresh_list.footer')).toBeTruthy();
    expect(screen.queryByText('- 已加载完毕 -')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  test('without onLoadMore there is no footer', () => {
    render(<List />);
    expect(screen.queryByTestId('refresh_list.footer')).toBeNull();
  });
});

/**
 * The controller needs records with a toJson method, so the plain rows used above would not do
 * here.
 */
class Item extends JsonModel({ id: F.str }) {
  id?: string;
  static fromJson = Item.reader();
}

describe('a paged list before its first answer', () => {
  const reader = Read.page(Item.fromJson);
  // Called without ids, this is a usable answer with no records, which the controller takes as the
  // server's "none".
  const page = (...ids: string[]) =>
    ok(reader, { current: 1, pages: 1, records: ids.map((id) => ({ id })) });

  function PagedRows({ answers }: { answers: ApiResult<Page<Item>>[] }) {
    // The controller changes its own fields, which React does not notice; counting up in a reducer
    // forces the render that shows them.
    const [, repaint] = useReducer((n: number) => n + 1, 0);
    // The initializer runs once per mounted component, so the same controller and its loaded rows
    // survive each repaint.
    const [list] = useState(
      () =>
        new PagedList<Item>({
          name: 'getItems',
          rule: 'B',
          // Each load takes the next answer off the array, so a test must supply as many answers
          // as it causes loads.
          fetch: async () => answers.shift()!,
          onChange: repaint,
        }),
    );
    return (
      <RefreshList<Item>
        paged={list}
        renderItem={(r) => <Text>{r.id}</Text>}
        keyExtractor={(r) => r.id ?? ''}
        empty={<ListNoData />}
        refreshOnMount
      />
    );
  }

  test('loading, then the error view for no usable answer; its retry brings the rows', async () => {
    render(<PagedRows answers={[noAnswer(), page('a')]} />);
    // The refresh has started on mount but its answer is not in yet; an empty list that is idle or
    // loading shows this view.
    expect(screen.getByTestId('first_load.loading')).toBeTruthy();
    // An empty async act lets the pending answer settle and the repaint that follows it run.
    await act(async () => {});
    expect(screen.getByTestId('first_load.error')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // No onRetry is given, so the error view falls back to the controller's refresh, which takes
    // the second answer.
    await act(async () => fireEvent.press(screen.getByTestId('first_load.error')));
    expect(screen.getByText('a')).toBeTruthy();
  });

  test('an empty answer shows the empty view, without a retry', async () => {
    render(<PagedRows answers={[page()]} />);
    await act(async () => {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('first_load.error')).toBeNull();
  });

  test('a refusal shows its message in place of "加载失败", and its retry', async () => {
    render(<PagedRows answers={[refused('服务繁忙'), page('a')]} />);
    await act(async () => {});
    // A refusal that can be retried uses the same error view as a failure, hence the same test id,
    // with the server's text passed in as its message.
    const view = screen.getByTestId('first_load.error');
    expect(within(view).getByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.press(view));
    expect(screen.getByText('a')).toBeTruthy();
  });
});

describe('a list out of sight', () => {
  // The event is fired by hand, because no real layout or scrolling happens in the test to cause
  // it.
  const endReached = (list: ReturnType<typeof screen.getByTestId>) =>
    act(async () => fireEvent(list, 'onEndReached'));

  // Both engines are given the same end-reached handler, and the check for being shown sits inside
  // it.
  test.each(['flat', 'flash'] as const)(
    'a %s list in a hidden tab asks for no further page until its tab is shown',
    async (engine) => {
      // The provider hands down a function that reads this variable when called, so flipping it
      // takes effect without another render.
      let tabShown = false;
      const onLoadMore = jest.fn().mockResolvedValue(false);
      render(
        <TabShown.Provider value={() => tabShown}>
          <List engine={engine} onLoadMore={onLoadMore} />
        </TabShown.Provider>,
      );
      await endReached(screen.getByTestId('list'));
      expect(onLoadMore).not.toHaveBeenCalled();
      tabShown = true;
      await endReached(screen.getByTestId('list'));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    },
  );

  test('a list under another page keeps its rows and pages again once back on top', async () => {
    const Stack = createAppStack();
    const onLoadMore = jest.fn().mockResolvedValue(false);
    function Feed() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      return (
        <>
          <Pressable onPress={() => navigation.navigate('detail')}>
            <Text>open</Text>
          </Pressable>
          <List onLoadMore={onLoadMore} />
        </>
      );
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="feed" component={Feed} />
          <Stack.Screen name="detail" component={BackScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('open'));
    // Waiting for the detail page makes sure the feed is covered before the end-reached event is
    // fired.
    await screen.findByText('back');
    // The list now lies under another page, where a default query may treat it as hidden and not
    // find it.
    await endReached(screen.getByTestId('list', { includeHiddenElements: true }));
    expect(onLoadMore).not.toHaveBeenCalled();
    // The last row is still mounted, so the covered list was not emptied or torn down.
    expect(screen.getByText('r2', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('back')));
    await endReached(screen.getByTestId('list'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList refresh', () => {
  test('pull-down refresh calls onRefresh and clears the no-more state', async () => {
    const onLoadMore = jest.fn().mockResolvedValue(true);
    const onRefresh = jest.fn().mockResolvedValue(undefined);
    render(<List onLoadMore={onLoadMore} onRefresh={onRefresh} />);
    await act(async () => fireEvent.press(screen.getByText('上拉加载更多')));
    expect(screen.getByText('- 已加载完毕 -')).toBeTruthy();
    // The control shows no text to press, so its handler is called directly, as a pull would do.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh answered undefined, which is no no-more flag, so the footer goes back to idle
    // and paging can start again.
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  test('refreshOnMount starts with one refresh; no RefreshControl without onRefresh', async () => {
    const onRefresh = jest.fn().mockResolvedValue(undefined);
    const { rerender } = render(<List onRefresh={onRefresh} refreshOnMount />);
    // The refresh runs in an effect after mounting; a ref in the list keeps later renders from
    // starting it again.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<List />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('each new refreshSignal refreshes with the indicator; the first value does not', async () => {
    // Keeping the first refresh open lets the indicator be seen both on and off.
    const done = deferred<void>();
    const onRefresh = jest.fn().mockReturnValueOnce(done.promise).mockResolvedValue(undefined);
    // The first value is only remembered; a refresh starts when a later render brings a different
    // one, here 0 and then 1.
    const { rerender } = render(<List onRefresh={onRefresh} refreshSignal={0} />);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    rerender(<List onRefresh={onRefresh} refreshSignal={1} />);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => done.resolve());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Rendering again with the same signal is no new event, so the count stays at one.
    rerender(<List onRefresh={onRefresh} refreshSignal={1} />);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('web pull gesture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Letting go short of the trigger starts a 200 ms fold of the header; pending timers are run
    // while still fake, so none is left over when real ones return.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // In the list, an effect passes these three values in after each render; here one update call
  // stands for that, and it must come before the drag.
  function gesture(enabled = true, refreshing = false) {
    const refresh = jest.fn(async () => {});
    const pull = new PullGesture(() => {});
    pull.update(enabled, refreshing, refresh);
    return { pull, refresh };
  }

  // A drag is taken when dy is above 6 and more than 1.5 times the sideways distance. Sideways
  // here is 30 across, which would need more than 45 down, so 20 is refused; with dx 0, 20 is
  // enough.
  test.each([
    {
      name: 'downwards at the top',
      scrollY: 0,
      dx: 0,
      dy: 20,
      enabled: true,
      refreshing: false,
      want: true,
    },
    {
      name: 'when scrolled down',
      scrollY: 40,
      dx: 0,
      dy: 20,
      enabled: true,
      refreshing: false,
      want: false,
    },
    { name: 'upwards', scrollY: 0, dx: 0, dy: -20, enabled: true, refreshing: false, want: false },
    { name: 'sideways', scrollY: 0, dx: 30, dy: 20, enabled: true, refreshing: false, want: false },
    {
      name: 'while refreshing',
      scrollY: 0,
      dx: 0,
      dy: 20,
      enabled: true,
      refreshing: true,
      want: false,
    },
    {
      name: 'without onRefresh',
      scrollY: 0,
      dx: 0,
      dy: 20,
      enabled: false,
      refreshing: false,
      want: false,
    },
  ])('takes a drag $name: $want', ({ scrollY, dx, dy, enabled, refreshing, want }) => {
    const { pull } = gesture(enabled, refreshing);
    // The gesture starts out assuming the top of the list, so the offset has to be reported before
    // the capture is asked about.
    pull.onScrollY(scrollY);
    expect(pull.shouldCapture(dx, dy)).toBe(want);
  });

  // The header moves half as far as the finger: 120 gives 60, which just meets the trigger, while
  // 110 gives 55 and only folds the header.
  test.each([
    { dy: PULL_TRIGGER * 2, calls: 1 },
    { dy: PULL_TRIGGER * 2 - 10, calls: 0 },
  ])('letting go after pulling $dy refreshes $calls time(s)', ({ dy, calls }) => {
    const { pull, refresh } = gesture();
    pull.move(dy);
    pull.release();
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  test('the click a browser sends at the end of a pull is swallowed, once; plain taps are not', () => {
    const { pull } = gesture();
    expect(pull.takeClick()).toBe(false);
    // A pull of 30 opens the header by 15, far short of a refresh, yet it was a drag, so letting
    // go still arms the swallowing of a click for 400 ms.
    pull.move(30);
    pull.release();
    expect(pull.takeClick()).toBe(true);
    // Asking for the click uses up the mark, so the next tap reaches its row even within those 400
    // ms.
    expect(pull.takeClick()).toBe(false);
  });
});

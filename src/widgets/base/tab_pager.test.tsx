/*
 * Drives TabPager with synthetic scroll events and records its callbacks in order as "view n" and
 * "rest n". The native scrollTo is stubbed, so a slide moves nothing by itself: each test sends
 * the positions that the slide or finger would pass through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { TabPager, tabsInView } from './tab_pager';

/**
 * No test fires a layout event, so the pager keeps the window width and x = n * W means tab n.
 */
const W = Dimensions.get('window').width;
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3 * W, height: 800 } },
  });

function setup(index = 0) {
  const calls: string[] = [];
  const slide = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  slide.mockClear();
  const ui = (i: number) => (
    <TabPager
      index={i}
      count={3}
      onIndexChange={(t) => calls.push(`rest ${t}`)}
      onTabVisible={(t) => calls.push(`view ${t}`)}
      renderTab={(t) => <Text>{`tab ${t}`}</Text>}
      testID="pager"
    />
  );
  const r = render(ui(index));
  return { calls, slide, setIndex: (i: number) => r.rerender(ui(i)) };
}

afterEach(() => jest.restoreAllMocks());

// The 0.01 tolerance absorbs 0.004: ceil(0.004 - 0.01) is 0, so tab 1 stays out. At 2.3 the upper
// end, 3, is capped to the last tab, 2.
test.each([
  [0, [0]],
  [0.004, [0]],
  [0.5, [0, 1]],
  [1, [1]],
  [1.7, [1, 2]],
  [2, [2]],
  [2.3, [2]],
])('at %p tabs the view shows %p', (at, tabs) => {
  expect(tabsInView(at, 3)).toEqual(tabs);
});

describe('a swipe', () => {
  test('shows the next tab as it comes in and reports it once resting there', () => {
    const { calls } = setup();
    // Tab 1 is rendered from the start; the query misses it because its view is hidden from
    // accessibility.
    expect(screen.queryByText('tab 1')).toBeNull();
    scrollTo(W * 0.4);
    expect(calls).toEqual(['view 1']);
    expect(screen.getByText('tab 1')).toBeTruthy();
    scrollTo(W);
    expect(calls).toEqual(['view 1', 'rest 1']);
  });

  test('let go short of half: back at the first tab, nothing changes', () => {
    const { calls } = setup();
    scrollTo(W * 0.3);
    scrollTo(0);
    expect(calls).toEqual(['view 1']);
    expect(screen.queryByText('tab 1')).toBeNull();
  });
});

describe('a new index', () => {
  test('slides there, and the tabs on the way are not reported as swipes', () => {
    const { calls, slide, setIndex } = setup();
    // The slide marks tabs 0 to 2 as drawn at once, so passing them brings no "view" call.
    setIndex(2);
    expect(slide).toHaveBeenLastCalledWith({ x: 2 * W, animated: true });
    // Passing the middle tab on the way, then arriving.
    scrollTo(W);
    scrollTo(1.5 * W);
    scrollTo(2 * W);
    expect(calls).toEqual([]);
    // Back to swipes: the way back to the middle is one.
    scrollTo(1.5 * W);
    // After arrival only tab 2 counts as drawn, so 1.5 brings tab 1 into view and W rests on it.
    scrollTo(W);
    expect(calls).toEqual(['view 1', 'rest 1']);
  });

  test('the pager already resting there does not move', () => {
    const { slide, setIndex } = setup();
    scrollTo(W);
    // The swipe already put the pager at 1, so the effect returns before scrollTo.
    setIndex(1);
    expect(slide).not.toHaveBeenCalled();
  });
});

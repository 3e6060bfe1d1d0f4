/*
 * Checks the category2 bar twice: its offset arithmetic as a pure function, then the mounted bar,
 * whose layout and content-size events are fired by hand because the test renderer measures
 * nothing. The mounted tests share a helper that leaves the bar measured and its scroll mock
 * holding only what came after mounting. From there they re-render with another selection or press
 * its tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Category2IconBar, category2ScrollOffset } from './category_bars';

// "全部" and the seven entries of the map: 8 × 60 + 5 on each side.
const NAMES = [
  '全部',
  '户外运动',
  '文化艺术',
  '体育健身',
  '亲子教育',
  '科技创新',
  '公益志愿',
  '休闲社交',
];
const CONTENT = 8 * 60 + 10;

describe('the category2 bar keeps the chosen entry in view', () => {
  // Entry 4 has its centre at 5 + 4.5 × 60 = 275; less half of 390 that is 80, under the limit of
  // 490 - 390 = 100. Entry 7 would want 260 and is cut to 100.
  test.each([
    ['the first entries stay at the start', 0, 390, 0],
    ['an entry near the start, centred as far as the start allows', 2, 390, 0],
    ['an entry in the middle is centred', 4, 390, 5 + 4.5 * 60 - 195],
    ['the last entry: the bar scrolls to its end', 7, 390, CONTENT - 390],
    ['a bar wider than its content never scrolls', 7, 600, 0],
  ])('%s', (_, index, viewport, offset) => {
    const x = category2ScrollOffset(index, viewport, CONTENT);
    expect(x).toBeCloseTo(offset);
    // The whole entry lies inside the bar.
    const left = 5 + index * 60 - x;
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left + 60).toBeLessThanOrEqual(viewport);
  });

  /** The bar on a 390-wide screen once laid out; scrollTo is the mocked one of the bar. */
  function laidOut(selected: number) {
    const onSelect = jest.fn();
    const view = render(<Category2IconBar names={NAMES} selected={selected} onSelect={onSelect} />);
    const bar = screen.getByTestId('category.category2_bar');
    const scrollTo = view.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();
    // Both events are needed: the bar scrolls only once the width of its window and that of its
    // content are known.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 70 } } });
    fireEvent(bar, 'contentSizeChange', CONTENT, 70);
    return { view, scrollTo, onSelect };
  }

  test('opened on "休闲社交" the bar shows its end at once, without animation', () => {
    const { scrollTo } = laidOut(7);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: CONTENT - 390, y: 0, animated: false });
  });

  test('a later choice scrolls, animated, to the new entry', () => {
    const { view, scrollTo } = laidOut(7);
    view.rerender(<Category2IconBar names={NAMES} selected={1} onSelect={() => {}} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    view.rerender(<Category2IconBar names={NAMES} selected={4} onSelect={() => {}} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 + 4.5 * 60 - 195, y: 0, animated: true });
  });

  test('a tap on another entry chooses it; the chosen one does nothing', () => {
    // Entry 7 is the chosen one, so its tab carries no press handler.
    const { onSelect } = laidOut(7);
    fireEvent.press(screen.getByRole('tab', { name: '休闲社交' }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '文化艺术' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

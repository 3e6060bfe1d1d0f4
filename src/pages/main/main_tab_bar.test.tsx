import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainTabBar } from './main_tab_bar';

// The tab pages themselves are not rendered by the bar.
jest.mock('./main_tabs', () => ({
  MAIN_TABS: ['首页', '发现', '发布', '消息', '我的'].map((title) => ({ title, page: () => null })),
  MESSAGE_TAB_INDEX: 3,
  PUBLISH_TAB_INDEX: 2,
}));

function inTabList(el: ReturnType<typeof screen.getByRole>): boolean {
  // The search starts at the parent, so an element that is itself a tab list does not count as
  // being inside one.
  for (let p = el.parent; p; p = p.parent) if (p.props.accessibilityRole === 'tablist') return true;
  return false;
}

function bar(currentIndex: number, badge = 0) {
  const onSelect = jest.fn();
  render(
    <MainTabBar
      currentIndex={currentIndex}
      badge={badge}
      bottomInset={0}
      onSelect={onSelect}
      onPublish={() => {}}
    />,
  );
  return onSelect;
}

describe('the bottom tabs for assistive technology', () => {
  test.each([
    [0, '首页'],
    [1, '发现'],
    [2, '发布'],
    [3, '消息'],
    [4, '我的'],
  ])('tab %i is named "%s", sits in the tab list and alone is selected when current', (i, name) => {
    const onSelect = bar(i);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    const tab = screen.getByRole('tab', { name });
    expect(inTabList(tab)).toBe(true);
    // Comparing all five states at once also fails when a second tab is marked as selected.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual(
      [0, 1, 2, 3, 4].map((k) => k === i),
    );
    fireEvent.press(tab);
    expect(onSelect).toHaveBeenCalledWith(i);
  });

  test('the unread count is read with the messages tab; the centre button is named "发布"', () => {
    bar(0, 7);
    // The badge's text comes before the label in the item, so the content ends in "7消息", and the
    // name is matched by a pattern instead of the exact label.
    expect(screen.getByRole('tab', { name: /消息/ })).toHaveTextContent(/7消息$/);
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
  });
});

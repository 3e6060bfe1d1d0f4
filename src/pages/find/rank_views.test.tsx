/*
 * Renders the rankings tab with made-up entries and checks medals, places, podium, sub-tabs and
 * load states. renderTab puts the list into the slot that belongs to the ranking and leaves the
 * other two empty, so picking the wrong list would show up as missing rows. Test IDs count from 0
 * while the places on screen count from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RankInfo } from '../../models/find/rank_info';
import { RankTab, RankTabProps, RankType } from './rank_views';

/**
 * Entry 3, for example, is r3 with the name 第3项 and the count 97积分. None has an avatar.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    RankInfo.fromJson({ id: `r${i}`, name: `第${i}项`, count: `${100 - i}积分` }),
  );

function renderTab(
  rankType: RankType,
  list: RankInfo[],
  onSelect = jest.fn(),
  more: Partial<RankTabProps> = {},
) {
  render(
    <RankTab
      rankType={rankType}
      activity={rankType === 0 ? list : []}
      match={rankType === 1 ? list : []}
      user={rankType === 2 ? list : []}
      onSelect={onSelect}
      {...more}
    />,
  );
  // Handed back so that a test can read the calls of the default mock.
  return onSelect;
}

/**
 * Event rows carry the place in a text prop, user rows as a child, possibly a number; both become
 * strings. Without a match the result is an empty array.
 */
const places = () =>
  screen.queryAllByTestId(/^rank\.place_/).map((e) => String(e.props.text ?? e.props.children));

describe('event rankings', () => {
  test.each([0, 1] as const)('ranking %i: medals for the first three, then the place', (type) => {
    renderTab(type, entries(6));
    expect(screen.getAllByTestId(/^rank\.medal_/)).toHaveLength(3);
    expect(places()).toEqual(['4', '5', '6']);
  });

  test('two entries give two medal rows and no number', () => {
    renderTab(0, entries(2));
    expect(screen.getAllByTestId(/^rank\.medal_/)).toHaveLength(2);
    expect(places()).toEqual([]);
  });

  test('an empty ranking is an empty panel', () => {
    renderTab(1, []);
    expect(screen.getByTestId('rank.panel')).toBeTruthy();
    expect(screen.queryAllByTestId(/^rank\.row_/)).toHaveLength(0);
  });
});

describe('user ranking', () => {
  test('the podium holds the first three; the fourth row reads 4', () => {
    renderTab(2, entries(5));
    for (const place of [0, 1, 2]) expect(screen.getByTestId(`rank.podium_${place}`)).toBeTruthy();
    expect(screen.getByText('第0项')).toBeTruthy();
    expect(places()).toEqual(['4', '5']);
  });

  test('exactly three: the podium and two empty rows', () => {
    renderTab(2, entries(3));
    // The podium is row 0 and the two empty views are rows 1 and 2, so three rows exist and none
    // shows a number.
    expect(screen.getAllByTestId(/^rank\.row_/)).toHaveLength(3);
    expect(places()).toEqual([]);
  });

  // Places count from 0 here: one entry fills place 0 and leaves 1 and 2 empty.
  test.each([
    [1, [1, 2]],
    [2, [2]],
  ])('%i entries: the podium shows them and leaves places %o empty', (n, empty) => {
    renderTab(2, entries(n));
    for (const place of empty)
      expect(screen.getByTestId(`rank.podium_${place}.empty`)).toBeTruthy();
    expect(screen.getByTestId('rank.podium_0')).toBeTruthy();
  });

  test('without an avatar the podium shows the default picture', () => {
    renderTab(2, entries(1));
    // The hidden elements are included because the query would otherwise pass over a picture kept
    // from screen readers.
    expect(screen.getByTestId('avatar.placeholder', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('each sub-tab button selects its ranking', () => {
  const onSelect = renderTab(0, entries(1));
  fireEvent.press(screen.getByRole('tab', { name: '达人榜' }));
  fireEvent.press(screen.getByRole('tab', { name: '比赛榜' }));
  // Each call carries the button's index. The selection does not move, since rankType is a prop
  // that this test leaves at 0.
  expect(onSelect.mock.calls).toEqual([[2], [1]]);
  expect(screen.getByRole('tab', { name: '活动榜', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '达人榜', selected: false })).toBeTruthy();
});

describe('a ranking before its first answer', () => {
  test('without a usable answer the panel shows the error view, whose tap retries', () => {
    const onRetry = jest.fn();
    renderTab(0, [], jest.fn(), { state: { status: 'failed' }, onRetry });
    fireEvent.press(screen.getByTestId('first_load.error'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{ status: 'loading' } as const, 'first_load.loading'],
    [{ status: 'refused', message: '榜单维护中' } as const, 'first_load.refused'],
  ])('%j shows %s; entries, once there, win', (state, testID) => {
    renderTab(1, [], jest.fn(), { state });
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Clears the first tree, so that the same state can be rendered again with entries, which must
    // then hide it.
    screen.unmount();
    renderTab(1, entries(2), jest.fn(), { state });
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getAllByTestId(/^rank\.medal_/)).toHaveLength(2);
  });
});

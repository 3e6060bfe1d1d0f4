/*
 * Renders the whole find page against spied list requests and checks which square pages are asked
 * for. One group fires the end-of-list event while the square is hidden, then again once it is
 * visible. The other scrolls the pager and compares the selected header tab with what has been
 * loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ok } from '../../../test/api_answers';
import { FindAPI } from '../../api/find_api';
import { App } from '../../app';
import { SP } from '../../platform/sp';
import { TabShown } from '../../navigator/page_shown';
import { FindPage } from './find_page';

/**
 * Three pages are announced, so page 2 is there to be asked for; with a single page the hidden
 * cases would prove nothing. Ids carry the page number, so rows of different pages do not clash.
 */
const posts = (page: number) =>
  ok(FindAPI.readers.getPublishList, {
    current: page,
    pages: 3,
    size: 10,
    total: 30,
    records: Array.from({ length: 10 }, (_, i) => ({
      id: `p${page}_${i}`,
      createUser: 'u2',
      text: `动态${i}`,
    })),
  });

beforeEach(async () => {
  // Storage is emptied before SP opens, so a list stored by one test cannot fill the page in the
  // next.
  await AsyncStorage.clear();
  await SP.open();
  await App.init();
});
afterEach(() => jest.restoreAllMocks());

describe('the square list out of sight', () => {
  test.each([
    { hiddenBy: 'another sub-tab', selectFollowTab: true, mainTabShown: true },
    { hiddenBy: 'another main tab', selectFollowTab: false, mainTabShown: false },
  ])('hidden by $hiddenBy, asks for no further page until shown', async (c) => {
    jest
      .spyOn(FindAPI, 'getActivityRankList')
      .mockResolvedValue(ok(FindAPI.readers.getActivityRankList, []));
    const list = jest.spyOn(FindAPI, 'getPublishList').mockImplementation(async (p) => posts(p));
    // The provider's function reads this variable when called, so changing it takes effect without
    // another render.
    let mainTabShown = true;
    render(
      <TabShown.Provider value={() => mainTabShown}>
        <FindPage />
      </TabShown.Provider>,
    );
    fireEvent.press(screen.getByRole('tab', { name: '广场' }));
    await screen.findByTestId('find.square');
    expect(list.mock.calls.map((a) => a[0])).toEqual([1]);

    if (c.selectFollowTab) fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    mainTabShown = c.mainTabShown;
    // Default queries skip elements hidden from accessibility, and the square may be one at this
    // point.
    const square = screen.getByTestId('find.square', { includeHiddenElements: true });
    await act(async () => fireEvent(square, 'onEndReached'));
    expect(list.mock.calls.map((a) => a[0])).toEqual([1]);

    if (c.selectFollowTab) fireEvent.press(screen.getByRole('tab', { name: '广场' }));
    mainTabShown = true;
    // The next request is for page 2, not 3: the attempt while hidden did not advance the paging.
    await act(async () => fireEvent(screen.getByTestId('find.square'), 'onEndReached'));
    expect(list.mock.calls.map((a) => a[0])).toEqual([1, 2]);
  });
});

describe('the tabs follow a swipe', () => {
  // Offset in tab widths: 0.5 lies midway between the first two tabs, 2 is the third at rest.
  const swipeTo = (tabs: number) =>
    fireEvent.scroll(screen.getByTestId('find.pager'), {
      nativeEvent: { contentOffset: { x: tabs * Dimensions.get('window').width, y: 0 } },
    });

  test('half-way the square is drawn and loading; at rest it is the tab', async () => {
    jest
      .spyOn(FindAPI, 'getActivityRankList')
      .mockResolvedValue(ok(FindAPI.readers.getActivityRankList, []));
    const list = jest.spyOn(FindAPI, 'getPublishList').mockImplementation(async (p) => posts(p));
    render(<FindPage />);
    // A function, so that the header is queried afresh after each swipe.
    const selected = () =>
      within(screen.getByTestId('find.header')).getAllByRole('tab', { selected: true });
    expect(screen.queryByTestId('find.square')).toBeNull();

    await act(async () => swipeTo(0.5));
    expect(await screen.findByText('动态3')).toBeTruthy();
    expect(list.mock.calls.map((a) => a[0])).toEqual([1]);
    expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['关注']);

    await act(async () => swipeTo(1));
    expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['广场']);
    await act(async () => swipeTo(2));
    expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['榜单']);
    // Coming to rest on the square and moving on to the rankings sends no second request.
    expect(list.mock.calls.map((a) => a[0])).toEqual([1]);
  });
});

// The pages that show one record: a first load the server refused shows its
// message with nothing to retry; one that got no usable answer shows the
// error view, whose retry loads the record.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ReactElement } from 'react';

import { ApiResult } from '../api/api_call';
import { FindAPI } from '../api/find_api';
import { HomeAPI } from '../api/home_api';
import { MineAPI } from '../api/mine_api';
import { EventType } from '../constants/enums';
import { FirstLoadTexts } from '../widgets/base';
import { PublishDetailPage } from './find/publish_detail/publish_detail_page';
import { UserDetailPage } from './find/user_detail/user_detail_page';
import { EventDetailPage } from './home/event_detail/event_detail_page';
import { flush, noAnswer, ok, refused, startApp } from './home/event_detail/test_support';
import { HostDetailPage } from './home/host/host_detail_page';
import { TicketDetailPage } from './mine/ticket/ticket_detail_page';

/**
 * A usable list answer with no records, put through each list's own reader, so a side list can
 * load without adding any text that the tests look for.
 */
const emptyPage = { current: 1, pages: 0, size: 10, total: 0, records: [] };

/**
 * One row of the table below. A test calls `mock` first, gives the returned spy its answers, and
 * only then renders `page`, so the first load already meets the scripted answer.
 */
type RecordPage = {
  name: string;
  page: () => ReactElement;
  /** Stands in for the record's request; the page's other requests answer none. */
  mock: () => jest.SpyInstance<Promise<ApiResult<unknown>>>;
  /**
   * `shown` has to repeat a text given here, as the retry test searches the screen for it.
   */
  record: () => ApiResult<unknown>;
  /** A text of the record, shown once it is in. */
  shown: string;
};

/**
 * Each entry runs through all the tests below: two refusals and one retry.
 */
const pages: RecordPage[] = [
  {
    name: 'event detail',
    page: () => <EventDetailPage id="7" eventType={EventType.activity} />,
    // The side requests get no usable answer here, yet the retry test still expects the error view
    // to be gone once the record is in: their failure must not bring it up.
    mock: () => {
      jest.spyOn(HomeAPI, 'getHostDetailInfo').mockResolvedValue(noAnswer());
      jest.spyOn(HomeAPI, 'getEventList').mockResolvedValue(noAnswer());
      return jest.spyOn(HomeAPI, 'getDetailInfo');
    },
    record: () => ok(HomeAPI.readers.getDetailInfo, { id: '7', title: '城市夜跑' }),
    shown: '城市夜跑',
  },
  {
    name: 'host detail',
    page: () => <HostDetailPage id="h1" />,
    // The host request is the record on this page, while on the event page it is only a side
    // request.
    mock: () => {
      jest
        .spyOn(HomeAPI, 'getHostEventList')
        .mockResolvedValue(ok(HomeAPI.readers.getHostEventList, emptyPage));
      return jest.spyOn(HomeAPI, 'getHostDetailInfo');
    },
    record: () => ok(HomeAPI.readers.getHostDetailInfo, { id: 'h1', name: '跑团' }),
    shown: '跑团',
  },
  {
    name: 'ticket detail',
    page: () => <TicketDetailPage id="t9" />,
    mock: () => jest.spyOn(MineAPI, 'getTicketDetailInfo'),
    record: () => ok(MineAPI.readers.getTicketDetailInfo, { id: 't9', eventTitle: '夜跑票' }),
    shown: '夜跑票',
  },
  {
    name: 'user page',
    page: () => <UserDetailPage id="u2" />,
    mock: () => {
      jest
        .spyOn(FindAPI, 'getUserPublishList')
        .mockResolvedValue(ok(FindAPI.readers.getUserPublishList, emptyPage));
      return jest.spyOn(FindAPI, 'getUserDetailInfo');
    },
    record: () => ok(FindAPI.readers.getUserDetailInfo, { id: 'u2', nickname: '阿柚' }),
    shown: '阿柚',
  },
  {
    name: 'post detail',
    page: () => <PublishDetailPage id="p1" />,
    mock: () => {
      jest
        .spyOn(FindAPI, 'getCommentList')
        .mockResolvedValue(ok(FindAPI.readers.getCommentList, emptyPage));
      return jest.spyOn(FindAPI, 'getPublishDetail');
    },
    record: () => ok(FindAPI.readers.getPublishDetail, { id: 'p1', text: '湖边日落' }),
    shown: '湖边日落',
  },
];

beforeEach(() => startApp());
// The spies sit on API objects shared by all the entries, so they are taken off after each test;
// otherwise one page's answers would carry over to the next.
afterEach(() => jest.restoreAllMocks());

// The name is paired with its entry because %s prints the first value of each row.
describe.each(pages.map((p) => [p.name, p] as const))('%s', (_, p) => {
  test.each([
    ['its message', '服务繁忙', '服务繁忙'],
    ['"请求失败" for one without a message', '', '请求失败'],
  ])('a refused first load shows %s in the page, with no retry', async (_n, msg, text) => {
    // This answer holds for every call, so an unwanted second load would be refused too and show
    // up only in the call count at the end.
    const load = p.mock().mockResolvedValue(refused(msg));
    render(p.page());
    // Lets the pending answer arrive and the page draw it before the queries run; without it they
    // would see the page still loading.
    await act(() => flush());
    // The search stays inside the refusal box, so the same text elsewhere on the screen does not
    // count.
    expect(within(screen.getByTestId('first_load.refused')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('first_load.error')).toBeNull();
    expect(screen.queryByText(FirstLoadTexts.retry)).toBeNull();
    // The page can still be left.
    expect(screen.getByTestId('page.back_button')).toBeTruthy();
    // One call means that the page did not load again by itself after the refusal.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a first load without a usable answer shows the error view; its retry loads the record', async () => {
    // The first call uses up the one-time answer; any later call gets the record, so only a second
    // load can fill the page.
    const load = p.mock().mockResolvedValueOnce(noAnswer()).mockResolvedValue(p.record());
    render(p.page());
    await act(() => flush());
    expect(screen.queryByTestId('first_load.refused')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('first_load.error')));
    await act(() => flush());
    // The first load and the one started by the press; a retry that fired twice would give 3.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('first_load.error')).toBeNull();
    // A record's text may stand in several places, such as a header and the body, where getByText
    // would throw on more than one match.
    expect(screen.getAllByText(p.shown).length).toBeGreaterThan(0);
  });
});

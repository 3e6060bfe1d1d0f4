/*
 * Renders the whole event detail page against spied HomeAPI methods and checks what a user would
 * see. The first group covers a first load that fails, its retry and the fallback to a cached
 * detail; the second covers the follow chip and the favourite button. Each test sets its answers
 * before rendering, since the page starts loading from an effect, and then flushes inside act so
 * that the answers and the state changes they cause have settled before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextStyle } from 'react-native';

import { HomeAPI } from '../../../api/home_api';
import { Colors } from '../../../constants/colors';
import { EventType } from '../../../constants/enums';
import { Answer } from '../../../api/api_call';
import { JsonReadError } from '../../../models/base/json_fields';
import { FirstLoadTexts } from '../../../widgets/base';
import { writeCachedDetail } from './event_detail_cache';
import { EventDetailPage } from './event_detail_page';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { deferred, flush, Harness, noAnswer, ok, refused, startApp } from './test_support';

type DetailAnswer = Awaited<ReturnType<typeof HomeAPI.getDetailInfo>>;

/**
 * The smallest detail these tests need. createUser names the host, so it has to match the id in
 * the host answers. There is no endTime, so a test that wants an open enrol button adds one.
 */
const DETAIL = { id: '7', category1: '活动', title: '城市夜跑', createUser: 'h1' };

let h: Harness;
// Host and event list get harmless default answers here, so that a test has to set only the
// detail. The list answer carries no records, which keeps the strip of other events off the page.
beforeEach(async () => {
  h = await startApp();
  jest
    .spyOn(HomeAPI, 'getHostDetailInfo')
    .mockResolvedValue(ok(HomeAPI.readers.getHostDetailInfo, { id: 'h1', name: '跑团' }));
  jest
    .spyOn(HomeAPI, 'getEventList')
    .mockResolvedValue(ok(HomeAPI.readers.getEventList, { current: 1, pages: 0 }));
});
// Puts the real HomeAPI methods back, so that an answer set in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

const toasts = () => h.toast.mock.calls.map((c) => c[0]);

describe('a first load that fails', () => {
  // Each row gives a factory for the answer, the test ID of the view expected and the toasts
  // expected. The first two failures show the error view silently; a refusal has its own view and
  // also toasts the server's message.
  test.each<[string, () => Promise<DetailAnswer>, string, string[]]>([
    [
      'no answer (5xx after the retries, a time-out)',
      async () => noAnswer(new Error('503')),
      'first_load.error',
      [],
    ],
    [
      'an unreadable body',
      async () => Answer.failed(new JsonReadError('not an object')),
      'first_load.error',
      [],
    ],
    [
      'a refusal',
      () => Promise.resolve(refused('活动不存在')),
      'first_load.refused',
      ['活动不存在'],
    ],
  ])('with %s shows %s, never a page built from no data', async (_, answer, view, shown) => {
    const detail = jest.spyOn(HomeAPI, 'getDetailInfo').mockImplementation(answer);
    render(<EventDetailPage id="7" eventType={EventType.activity} />);
    await act(() => flush());
    expect(detail).toHaveBeenCalledWith('7', 'getEventDetailInfo');
    expect(screen.getByTestId(view)).toBeTruthy();
    // An event without an end time counts as finished, so this label would appear if the bar were
    // drawn from an empty detail.
    expect(screen.queryByText('报名结束')).toBeNull();
    expect(screen.queryByTestId('event_detail.enroll_button')).toBeNull();
    // The title comes from the eventType prop, so it is there even though no detail arrived.
    expect(screen.getByText('活动详情')).toBeTruthy();
    expect(toasts()).toEqual(shown);
  });

  test('shows the loading state while the request runs, and a tap on the error view loads the event', async () => {
    const first = deferred<DetailAnswer>();
    // The promise stays open until the test resolves it, which holds the page in its loading state
    // long enough to look at it.
    const detail = jest.spyOn(HomeAPI, 'getDetailInfo').mockReturnValue(first.promise);
    render(<EventDetailPage id="7" eventType={EventType.activity} />);
    await act(() => flush());
    expect(screen.getByTestId('first_load.loading')).toBeTruthy();
    expect(screen.queryByTestId('event_detail.enroll_button')).toBeNull();

    await act(async () => first.resolve(noAnswer(new Error('timeout'))));
    await act(() => flush());
    // Set after the first request has failed and before the tap, so only the retry gets this
    // answer. The far-off endTime keeps enrolment open.
    detail.mockResolvedValue(
      ok(HomeAPI.readers.getDetailInfo, { ...DETAIL, endTime: '2999-01-01 00:00:00' }),
    );
    fireEvent.press(screen.getByText(FirstLoadTexts.retry));
    await act(() => flush());
    // One call from the first load and one from the retry.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('first_load.error')).toBeNull();
    expect(screen.getByText('城市夜跑')).toBeTruthy();
    expect(screen.getByText('报名')).toBeTruthy();
  });

  test('with a cached detail the page shows it and keeps it', async () => {
    // Written before the render because the page reads the cache as it starts. The title differs
    // from DETAIL's, so finding it proves that the text came from the cache.
    writeCachedDetail('7', EventDetailInfo.fromJson({ ...DETAIL, title: '缓存的夜跑' }));
    jest.spyOn(HomeAPI, 'getDetailInfo').mockResolvedValue(noAnswer());
    render(<EventDetailPage id="7" eventType={EventType.activity} />);
    await act(() => flush());
    expect(screen.getByText('缓存的夜跑')).toBeTruthy();
    expect(screen.queryByTestId('first_load.error')).toBeNull();
  });
});

describe('the host row and the bottom bar', () => {
  const HOST = { id: 'h1', name: '跑团', signature: '我们爱跑步' };

  // Renders the page with the given fields laid over the defaults; the later spread wins, so {
  // bookmarked: true } changes that field and keeps count 12. Spying again on getHostDetailInfo
  // reuses the spy from beforeEach and replaces its answer.
  async function show(detail: object, host: object) {
    jest.spyOn(HomeAPI, 'getDetailInfo').mockResolvedValue(
      ok(HomeAPI.readers.getDetailInfo, {
        ...DETAIL,
        count: 12,
        endTime: '2999-01-01 00:00:00',
        ...detail,
      }),
    );
    jest
      .spyOn(HomeAPI, 'getHostDetailInfo')
      .mockResolvedValue(ok(HomeAPI.readers.getHostDetailInfo, { ...HOST, ...host }));
    const follow = jest.spyOn(HomeAPI, 'followHost').mockResolvedValue(ok());
    render(<EventDetailPage id="7" eventType={EventType.activity} />);
    await act(() => flush());
    return { follow };
  }

  type Node = ReturnType<typeof screen.getByText>;
  // The chip's text takes an array of styles, so it must be flattened before its colour can be
  // read.
  const colourOf = (el: Node) => StyleSheet.flatten<TextStyle>(el.props.style)?.color;

  test.each([
    ['关注', 'not followed', false, Colors.accent],
    ['已关注', 'followed', true, Colors.textGrey],
  ])('the follow chip reads "%s" for a host %s', async (label, _, followed, colour) => {
    await show({}, { followed });
    const chip = screen.getByRole('button', { name: label });
    expect(chip.props.accessibilityState).toMatchObject({ selected: followed });
    expect(colourOf(screen.getByText(label))).toBe(colour);
  });

  test('a tap on the chip follows the host', async () => {
    const { follow } = await show({}, { followed: false });
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    await act(() => flush());
    expect(follow).toHaveBeenCalledWith('h1', 'followButtonPressed');
  });

  // The tint is the same in both states: the icon image and the label carry the difference. Once
  // bookmarked, the label is the count, 12 from show().
  test.each([
    ['not bookmarked', false, '收藏'],
    ['bookmarked', true, '12'],
  ])('the favourite icon is tinted grey, %s', async (_, bookmarked, label) => {
    await show({ bookmarked }, {});
    const button = screen.getByTestId('event_detail.collect_button');
    // tintColor may sit on more than one node, as a component passes it on to what it renders; the
    // first match is enough.
    const [icon] = button.findAll((n: Node) => n.props.tintColor !== undefined);
    expect(icon.props.tintColor).toBe(Colors.textGrey);
    expect(button).toHaveTextContent(label);
  });
});

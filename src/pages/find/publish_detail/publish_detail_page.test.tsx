/*
 * Renders the detail page over a mocked FindAPI and checks what is on screen and what is sent.
 * Most tests go through open, which starts the app harness, sets the answers, renders the page and
 * waits for the first loads. The tests then press and type as a user would, and read the result
 * from the field, the spy on addComment and the harness's toasts. The spies are restored after
 * each test, so answers do not carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FindAPI } from '../../../api/find_api';
import { FirstLoadTexts } from '../../../widgets/base';
import {
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../../home/event_detail/test_support';
import { NO_COMMENTS, PublishDetailPage } from './publish_detail_page';

/**
 * Ids run from r0 to r(n-1): replies(25) ends with r24, so the cut at twenty falls between r19 and
 * r20.
 */
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, nickname: `友${i}`, content: `回${i}` }));
const COMMENTS = [
  { id: 'c1', nickname: '阿青', content: '好看', replies: replies(25) },
  { id: 'c2', nickname: '小北', content: '同去', replies: [] },
];

let h: Harness;
let add: jest.SpyInstance;

/**
 * By default the post loads and the comments fit on one page. The answers must be set before
 * render, because the page asks for both as soon as its effect runs.
 */
async function open(
  comments: unknown[] = COMMENTS,
  post = ok(FindAPI.readers.getPublishDetail, { id: 'p1' }),
) {
  h = await startApp();
  jest.spyOn(FindAPI, 'getPublishDetail').mockResolvedValue(post);
  jest
    .spyOn(FindAPI, 'getCommentList')
    .mockResolvedValue(
      ok(FindAPI.readers.getCommentList, { current: 1, pages: 1, records: comments }),
    );
  // Gets no answer here: a test that sends sets its own first.
  add = jest.spyOn(FindAPI, 'addComment');
  render(<PublishDetailPage id="p1" />);
  // Waiting inside act lets the mocked answers reach the screen before the first expectation.
  await act(() => flush());
}

const input = () => screen.getByTestId('publish_detail.input');
const sendButton = () => screen.getByRole('button', { name: '发送' });

afterEach(() => jest.restoreAllMocks());

describe('comments', () => {
  test('each shows at most twenty replies; one without replies has no reply box', async () => {
    await open();
    expect(screen.getByText('全部评论')).toBeTruthy();
    expect(screen.queryByText(NO_COMMENTS)).toBeNull();
    expect(screen.getByTestId('reply.r19')).toBeTruthy();
    expect(screen.queryByTestId('reply.r20')).toBeNull();
    expect(screen.getByTestId('comment.c1.replies')).toBeTruthy();
    expect(screen.queryByTestId('comment.c2.replies')).toBeNull();
  });

  test('with none, the heading is followed by the invitation to comment', async () => {
    await open([]);
    expect(screen.getByText('全部评论')).toBeTruthy();
    expect(screen.getByText(NO_COMMENTS)).toBeTruthy();
  });

  test('a post that does not load shows the error view and no comment bar', async () => {
    // Only the post goes unanswered; the comments would load, but the list and the bar both depend
    // on the post.
    await open(COMMENTS, noAnswer());
    expect(screen.getByText(FirstLoadTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('publish_detail.comment_bar')).toBeNull();
  });

  test('a post the server refuses shows its message in the page, with no retry', async () => {
    await open(COMMENTS, refused('动态不存在或已被删除'));
    const page = screen.getByTestId('first_load.refused');
    expect(within(page).getByText('动态不存在或已被删除')).toBeTruthy();
    expect(screen.queryByTestId('first_load.error')).toBeNull();
    expect(screen.queryByText(FirstLoadTexts.retry)).toBeNull();
    expect(screen.queryByTestId('publish_detail.comment_bar')).toBeNull();
  });

  test('comments without a usable answer show the error view under the post; its retry loads them', async () => {
    // This test does without open, which would answer the comments at once.
    const comments = jest.spyOn(FindAPI, 'getCommentList').mockResolvedValue(noAnswer());
    h = await startApp();
    jest
      .spyOn(FindAPI, 'getPublishDetail')
      .mockResolvedValue(ok(FindAPI.readers.getPublishDetail, { id: 'p1' }));
    render(<PublishDetailPage id="p1" />);
    await act(() => flush());
    expect(screen.getByText('全部评论')).toBeTruthy();
    // The invitation belongs to an answered, empty list; a failed load must not claim that there
    // are no comments.
    expect(screen.queryByText(NO_COMMENTS)).toBeNull();
    comments.mockResolvedValue(
      ok(FindAPI.readers.getCommentList, { current: 1, pages: 1, records: COMMENTS }),
    );
    // The post did load, so the one error view on screen is the list's, and its tap asks for the
    // comments again.
    await act(async () => fireEvent.press(screen.getByTestId('first_load.error')));
    await act(() => flush());
    expect(screen.getByText('好看')).toBeTruthy();
  });
});

describe('the comment bar', () => {
  test('"回复" names the comment in the field; the reply goes to it by Enter', async () => {
    await open();
    add.mockResolvedValue(ok(FindAPI.readers.addComment, null));
    expect(input().props.placeholder).toBe('我来说几句');
    fireEvent.press(screen.getByRole('button', { name: '回复 小北' }));
    expect(input().props.placeholder).toBe('回复 小北');
    fireEvent.changeText(input(), '一起');
    await act(async () => fireEvent(input(), 'submitEditing'));
    // The third argument is the id of the comment being answered, c2 for 小北. After the success
    // both the target and the text are gone, as the next two lines check.
    expect(add).toHaveBeenCalledWith('p1', '一起', 'c2', 'sendButtonPressed');
    expect(input().props.placeholder).toBe('我来说几句');
    expect(input().props.value).toBe('');
  });

  // Each row holds a name, the server's answer, the expected toast and the text left in the field.
  test.each([
    ['refused', refused('评论太频繁'), '评论太频繁', '留着'],
    ['no answer', noAnswer(), '请求失败', '留着'],
    ['agreed', ok(FindAPI.readers.addComment, null), '评论成功', ''],
  ])('%s: the field keeps the text unless the server took it', async (_n, answer, toast, left) => {
    await open();
    add.mockResolvedValue(answer);
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input(), '留着');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(sendButton()));
    expect(add).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith(toast);
    expect(input().props.value).toBe(left);
  });

  test('the field grows while it has the focus', async () => {
    await open();
    // Climbs two parents from the input, flattens their styles and keeps the last height, as later
    // styles win in React Native; 0 would mean that none was found. The h inside reduce hides the
    // harness of the same name.
    const height = () =>
      [input().parent?.parent?.props.style].flat(3).reduce((h, s) => s?.height ?? h, 0);
    expect(height()).toBe(40);
    fireEvent(input(), 'focus');
    expect(height()).toBe(100);
    fireEvent(input(), 'blur');
    expect(height()).toBe(40);
  });
});

/*
 * Renders each notice card on its own and presses its parts, checking the route handed to the
 * navigator. The models are built with fromJson, so derived values such as the picture list come
 * from the real model code. A press on an element without a handler travels up to the nearest
 * parent that has one, which several tests rely on to show that a part either belongs to a larger
 * button or reacts to nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FindAPI } from '../../api/find_api';
import { CommentInfo } from '../../models/find/comment_info';
import { PublishInfo } from '../../models/find/publish_info';
import { FollowInfo } from '../../models/message/follow_info';
import { PraiseInfo } from '../../models/message/praise_info';
import { Harness, startApp } from '../home/event_detail/test_support';
import { CommentCard, FollowCard, MentionCard, PraiseCard } from './notice_cards';

let h: Harness;
beforeEach(async () => {
  h = await startApp();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults hold neither text nor images, which is what the card treats as a deleted post.
 * Fields passed in json are spread last and win over the defaults.
 */
const praise = (json: object) =>
  PraiseInfo.fromJson({ id: 'p1', postId: '41', createUser: 'u7', nickname: '小林', ...json });
/**
 * Builds the comma-separated form in which a post's images arrive, numbered from 0 to n - 1.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1/i${i}.png`).join(',');

describe('like notice', () => {
  test('a deleted post shows its box, which does not react; the liker still opens', () => {
    render(<PraiseCard info={praise({})} />);
    expect(screen.getByText('动态已删除。')).toBeTruthy();
    expect(screen.queryByTestId('praise_notice.post')).toBeNull();
    // The box has no handler and the praise card around it is a plain view, so the press finds
    // nothing to call.
    fireEvent.press(screen.getByText('动态已删除。'));
    expect(h.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('praise_notice.nickname'));
    fireEvent.press(screen.getByTestId('notice.avatar'));
    // The name and the avatar are separate buttons that lead to the same user, hence two equal
    // calls.
    expect(h.navigate.mock.calls).toEqual([
      ['find/user_detail_page?id=u7'],
      ['find/user_detail_page?id=u7'],
    ]);
  });

  // The columns are pictures in the post, thumbnails drawn and overlays drawn. Three pictures
  // already bring the overlay, because it belongs to the third thumbnail and not to a surplus.
  test.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 1],
    [5, 3, 1],
  ])('%i pictures: %i thumbnails, %i "查看更多"', (n, thumbs, more) => {
    // The text keeps the row with 0 pictures from counting as a deleted post, so its box still
    // opens.
    render(<PraiseCard info={praise({ text: '山顶日出', images: n ? pics(n) : undefined })} />);
    expect(screen.getByText('我：山顶日出')).toBeTruthy();
    expect(
      screen.queryAllByTestId('praise_notice.thumb', { includeHiddenElements: true }),
    ).toHaveLength(thumbs);
    expect(screen.queryAllByText('查看更多')).toHaveLength(more);
    if (more) {
      // The overlay's words have no handler of their own; the press reaches the post's button
      // around them.
      fireEvent.press(screen.getByText('查看更多'));
      expect(h.navigate).toHaveBeenLastCalledWith('find/publish_detail_page?id=41');
    }
    fireEvent.press(screen.getByTestId('praise_notice.post'));
    expect(h.navigate).toHaveBeenLastCalledWith('find/publish_detail_page?id=41');
  });
});

describe('comment notice', () => {
  const comment = (json: object) =>
    CommentInfo.fromJson({ id: 'c1', postId: '42', createUser: 'u3', content: '好看', ...json });

  test('a comment to me shows the content alone', () => {
    // With u1 as the target the card shows the content alone; with u5 in the next test it takes
    // the reply form.
    render(<CommentCard info={comment({ targetId: 'u1', targetName: '禾' })} />);
    expect(screen.getByText('好看')).toBeTruthy();
    expect(screen.queryByText('回复')).toBeNull();
    fireEvent.press(screen.getByTestId('comment_notice.c1'));
    expect(h.navigate).toHaveBeenCalledWith('find/publish_detail_page?id=42');
  });

  test('a reply to someone else names them, and their name opens their page', () => {
    render(<CommentCard info={comment({ targetId: 'u5', targetName: '阿哲' })} />);
    expect(screen.getByText('回复')).toBeTruthy();
    // The name is drawn together with a full-width colon, so the text to find includes it. Its own
    // button wins over the card, which would have opened the post.
    fireEvent.press(screen.getByText('阿哲：'));
    expect(h.navigate).toHaveBeenCalledWith('find/user_detail_page?id=u5');
  });
});

describe('follow notice', () => {
  const info = FollowInfo.fromJson({ id: 'u8', nickname: '晚风', followed: false });

  test('tab 0 shows the time and the follow-back button, which asks to follow', () => {
    const onFollow = jest.fn();
    render(<FollowCard info={info} showFollowExtras onFollow={onFollow} />);
    // The time stands before these words in the same text, so the pattern is tied to the end only.
    expect(screen.getByText(/关注了您$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow_notice.button'));
    // The user is not followed yet, so the button asks for the opposite state, true, along with
    // the id.
    expect(onFollow).toHaveBeenCalledWith(true, 'u8');
  });

  test('tab 1 shows the name only; the card opens the user', () => {
    render(<FollowCard info={info} showFollowExtras={false} onFollow={jest.fn()} />);
    expect(screen.queryByTestId('follow_notice.button')).toBeNull();
    expect(screen.queryByText(/关注了您/)).toBeNull();
    // Without the extras the card itself still opens the user.
    fireEvent.press(screen.getByTestId('follow_notice.u8'));
    expect(h.navigate).toHaveBeenCalledWith('find/user_detail_page?id=u8');
  });
});

describe('mention notice', () => {
  // Four pictures are one more than a like notice would draw; here all of them are expected.
  const post = PublishInfo.fromJson({
    id: '43',
    createUser: 'u9',
    nickname: '阿柚',
    text: '周末一起去湖边',
    images: pics(4),
    commentCount: 3,
    likeCount: 12,
    followed: false,
  });

  test('is the post card: pictures, counts and the follow pill', () => {
    render(<MentionCard info={post} />);
    expect(screen.getByTestId('mention_notice.43')).toBeTruthy();
    expect(screen.getByText('周末一起去湖边')).toBeTruthy();
    // The pattern ends right after a single digit, so it matches the pictures themselves and no
    // element whose ID goes on after the index.
    expect(
      screen.getAllByTestId(/^post_card\.43\.images\.\d$/, { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(screen.getByTestId('post_card.43.comment').props.accessibilityLabel).toBe('评论 3');
    expect(screen.getByTestId('post_card.43.praise').props.accessibilityLabel).toBe('点赞 12');
    expect(screen.getByTestId('post_card.43.follow')).toBeTruthy();
  });

  test('its buttons and its face do nothing; the avatar and a picture open as on every card', () => {
    const sent = [
      jest.spyOn(FindAPI, 'followUser'),
      jest.spyOn(FindAPI, 'praise'),
      jest.spyOn(FindAPI, 'deletePublish'),
    ];
    render(<MentionCard info={post} />);
    // All these parts exist on the card, since getByTestId throws for a missing one; pressing them
    // must neither navigate nor send a request.
    for (const id of ['follow', 'praise', 'comment', 'more', 'body']) {
      fireEvent.press(screen.getByTestId(`post_card.43.${id}`));
    }
    fireEvent.press(screen.getByText('周末一起去湖边'));
    expect(h.navigate).not.toHaveBeenCalled();
    for (const s of sent) expect(s).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '阿柚的主页' }));
    expect(h.navigate).toHaveBeenLastCalledWith('find/user_detail_page?id=u9');
    fireEvent.press(screen.getByTestId('post_card.43.images.1'));
    // The address list is left open, while the index must be 1 because the second picture was
    // pressed.
    expect(h.navigate.mock.lastCall?.[0]).toMatch(
      /^publish\/image_preview_page\?urls=.+&currentIndex=1$/,
    );
  });
});

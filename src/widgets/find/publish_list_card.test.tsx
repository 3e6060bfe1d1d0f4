/*
 * Checks the post card through its rendered output: picture layout, text folding, the follow and
 * like controls, and where taps lead. Posts are built from JSON with small overrides, and
 * navigation is replaced by a spy, so a test asserts the route asked for instead of opening a
 * page. Jest has no real text layout, so a helper feeds computed heights to the folding text until
 * its search ends. Login state and spies live on the shared App object and are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { App } from '../../app';
import { PublishInfo } from '../../models/find/publish_info';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { imageGridLayout } from './post_image_grid';
import { PublishListCard } from './publish_list_card';

/**
 * The defaults leave out counts, flags, pictures and avatar, so a test that passes nothing also
 * covers the missing values. Keys in json win because they are spread last.
 */
const post = (json: object = {}) =>
  PublishInfo.fromJson({
    id: 'p1',
    nickname: '小林',
    createUser: 'u2',
    text: '周末去爬山',
    ...json,
  });
/**
 * Pictures travel as one comma-joined string. The index in each address keeps them distinct, so a
 * test can find one cell by its address.
 */
const urls = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1/pic/${i}.png`).join(',');

/**
 * Must equal the line height the card hands to its text, or the heights below would stand for a
 * different number of lines.
 */
const LINE = 22;
const PER_LINE = 20;
/** Lays the text's probes out as a box 20 characters wide would: the whole text, then each trial cut. */
function layoutText(id: string) {
  // Wrapped in act so that the state set by the layout event is rendered before the next trial is
  // looked up.
  const lay = (el: ReturnType<typeof screen.getByTestId>, text: string) =>
    act(() => {
      // Counts characters with Array.from, as the component does, and gives an empty text one
      // line. 120 characters make 6 lines, 132 high; 121 make 7, 154 high.
      const height = Math.max(1, Math.ceil(Array.from(text).length / PER_LINE)) * LINE;
      fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    });
  // The probes sit in a view hidden from accessibility, which queries skip unless told otherwise.
  const hidden = { includeHiddenElements: true };
  const probe = screen.getByTestId(`${id}.probe`, hidden);
  // The full copy must be laid out first: its height decides whether the text is cut, and only
  // then does a trial appear.
  lay(probe, String(probe.props.children));
  // The range halves each time, so 200 characters need 8 trials. The bound turns a search that
  // never closes into a failure instead of a hang.
  for (let i = 0; i < 40; i++) {
    const trial = screen.queryByTestId(`${id}.trial`, hidden);
    // No trial left means the search has closed, or that the text was never cut.
    if (!trial) return;
    // A trial's children are the start of the text, the delimiter and the label; joined, they give
    // the length that has to fit.
    lay(trial, [trial.props.children].flat().join(''));
  }
  throw new Error('the fold search did not end');
}
/**
 * A whole text has a single child and a folded one has several; flattening gives an array in both
 * cases, with the text first.
 */
const bodyText = (id: string) => [screen.getByTestId(`${id}.body`).props.children].flat();

beforeAll(() => App.init());

// Without this, the user set by the follow pill test and the navigation spies would leak into
// later tests.
afterEach(() => {
  App.isLogin = false;
  App.userInfo = undefined;
  jest.restoreAllMocks();
});

describe('image grid', () => {
  // Screen 390: cells are (390 − 110) / columns.
  test.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single', width: 190, height: 140 }],
    [2, { kind: 'grid', columns: 2, cell: 140 }],
    [3, { kind: 'grid', columns: 3, cell: 280 / 3 }],
    [4, { kind: 'grid', columns: 2, cell: 140 }],
    [5, { kind: 'grid', columns: 3, cell: 280 / 3 }],
    [6, { kind: 'grid', columns: 3, cell: 280 / 3 }],
    [7, { kind: 'grid', columns: 3, cell: 280 / 3 }],
    [8, { kind: 'grid', columns: 3, cell: 280 / 3 }],
    [9, { kind: 'grid', columns: 3, cell: 280 / 3 }],
  ])('%i images: %o', (n, layout) => {
    expect(imageGridLayout(n, 390)).toEqual(layout);
  });

  // Read from the same window the component measures, so the expected sizes hold whatever width
  // the test setup reports.
  const screenWidth = Dimensions.get('window').width;
  // Each row gives the number of pictures, the index tapped and the expected width and height.
  test.each([
    [1, 0, [190, 140]],
    [4, 3, [(screenWidth - 110) / 2, (screenWidth - 110) / 2]],
    [9, 8, [(screenWidth - 110) / 3, (screenWidth - 110) / 3]],
  ])('a card of %i images draws cell %i at %o and opens the preview there', (n, i, size) => {
    const navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    render(<PublishListCard post={post({ images: urls(n) })} showFollowButton />);
    // The name pattern leaves out the card's other buttons, such as the avatar and the pill.
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(n);
    const cell = screen.UNSAFE_getByProps({ uri: `http://127.0.0.1/pic/${i}.png` });
    expect([cell.props.width, cell.props.height]).toEqual(size);
    fireEvent.press(screen.getByTestId(`post_card.p1.images.${i}`));
    // The route carries all the addresses, not just the tapped one, with the index saying where to
    // start.
    expect(navigate).toHaveBeenCalledWith(
      `publish/image_preview_page?urls=${encodeURIComponent(urls(n))}&currentIndex=${i}`,
      { transition: 'modal' },
    );
  });
});

describe('post card', () => {
  test('no text and no images: neither block is drawn', () => {
    render(<PublishListCard post={post({ text: '' })} showFollowButton />);
    expect(screen.queryByTestId('post_card.p1.text')).toBeNull();
    expect(screen.queryByTestId('post_card.p1.images')).toBeNull();
  });

  test('a text over six lines folds to the longest start that fits with "… 展开"', () => {
    const text = Array.from({ length: 200 }, (_, i) => String(i % 10)).join('');
    render(<PublishListCard post={post({ text })} showFollowButton />);
    // Before any layout the text is not known to be cut, so no label is shown yet.
    expect(screen.queryByText('展开')).toBeNull();
    layoutText('post_card.p1.text');
    // Six lines of 20 hold 120 characters: 116 of the text, "… " and "展开".
    const [head, delimiter] = bodyText('post_card.p1.text');
    // The limit is 6 × 22 + 1 = 133. Trial 116 makes 116 + 2 + 2 = 120 characters, 132 high, and
    // fits; trial 117 needs a seventh line, 154 high, and does not.
    expect(head).toBe(text.slice(0, 116));
    expect(delimiter).toBe('… ');
    fireEvent.press(screen.getByText('展开'));
    expect(bodyText('post_card.p1.text')[0]).toBe(text);
    fireEvent.press(screen.getByText('收起'));
    // Folding again needs no new layout: the cut point found earlier is kept while the text is
    // open.
    expect(bodyText('post_card.p1.text')[0]).toBe(text.slice(0, 116));
  });

  // 120 characters are 132 high, just within the limit of 133, so the label's own space is not
  // counted against a text that fits whole.
  test.each([
    ['exactly six lines', 120],
    ['one line', 5],
  ])('a text of %s shows it whole, without a label', (_, n) => {
    const text = '字'.repeat(n);
    render(<PublishListCard post={post({ text })} showFollowButton />);
    layoutText('post_card.p1.text');
    expect(bodyText('post_card.p1.text')).toEqual([text]);
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
  });

  // Each row ends with the values the two callbacks should receive, the opposite of the current
  // flags.
  test.each([
    ['absent flags', {}, '关注', true, true],
    ['followed and liked', { followed: true, liked: true }, '已关注', false, false],
  ])(
    '%s: the pill and the thumb show it; taps ask for the opposite',
    (_, flags, pill, follow, like) => {
      const onFollow = jest.fn();
      const onPraise = jest.fn();
      render(
        <PublishListCard
          post={post({ likeCount: 3, commentCount: 2, ...flags })}
          showFollowButton
          onFollow={onFollow}
          onPraise={onPraise}
        />,
      );
      // A string matches the whole text, so 关注 does not also find 已关注.
      fireEvent.press(screen.getByText(pill));
      expect(screen.getByTestId('post_card.p1.praise').props.accessibilityLabel).toBe('点赞 3');
      fireEvent.press(screen.getByTestId('post_card.p1.praise'));
      expect(onFollow).toHaveBeenCalledWith(follow);
      expect(onPraise).toHaveBeenCalledWith(like);
      // The marker exists only on the selected thumb, so it should be present exactly when the tap
      // asks to unlike.
      expect(screen.queryByTestId('post_card.p1.liked') !== null).toBe(!like);
    },
  );

  test.each([
    ['the user page', false, false, 'u2'],
    ['an own post', true, true, 'u1'],
    ['another user’s post', true, false, 'u2'],
  ])('on %s the pill shows: %s', (_, showFollowButton, hidden, author) => {
    App.isLogin = true;
    App.userInfo = UserInfoModel.fromJson({ id: 'u1' });
    render(
      <PublishListCard post={post({ createUser: author })} showFollowButton={showFollowButton} />,
    );
    // The pill is gone if either reason holds: the page does not want it, or the post belongs to
    // u1, the logged-in user.
    expect(screen.queryByTestId('post_card.p1.follow') === null).toBe(hidden || !showFollowButton);
  });

  test('buttons report to their callbacks; the rest of the card is onTap; missing counts read 0', () => {
    const calls: string[] = [];
    render(
      <PublishListCard
        post={post()}
        showFollowButton
        onTap={() => calls.push('tap')}
        onMore={() => calls.push('more')}
        onComment={() => calls.push('comment')}
      />,
    );
    fireEvent.press(screen.getByTestId('post_card.p1.more'));
    fireEvent.press(screen.getByTestId('post_card.p1.comment'));
    fireEvent.press(screen.getByText('周末去爬山'));
    // The exact list also proves that a press on a button does not reach the card's onTap as well.
    // The text has no handler of its own, so its press goes up to the card.
    expect(calls).toEqual(['more', 'comment', 'tap']);
    const label = (id: string) => screen.getByTestId(`post_card.p1.${id}`).props.accessibilityLabel;
    expect([label('more'), label('comment'), label('praise')]).toEqual([
      '更多',
      '评论 0',
      '点赞 0',
    ]);
  });

  test('without callbacks the buttons do nothing; the avatar opens the author’s page', () => {
    const navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    render(<PublishListCard post={post()} showFollowButton />);
    fireEvent.press(screen.getByText('关注'));
    fireEvent.press(screen.getByTestId('post_card.p1.praise'));
    // Checked before the avatar is pressed, since that press does navigate.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '小林的主页' }));
    expect(navigate).toHaveBeenCalledWith('find/user_detail_page?id=u2');
  });

  test('the post opens from a named button only where a tap opens something', () => {
    const onTap = jest.fn();
    const { rerender } = render(<PublishListCard post={post()} showFollowButton onTap={onTap} />);
    // The face holds other controls: it is no control of its own, the nickname carries its tap.
    expect(screen.getByTestId('post_card.p1.body').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '小林的动态' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering the same card without onTap shows that the nickname drops its button role along
    // with the handler.
    rerender(<PublishListCard post={post()} showFollowButton />);
    expect(screen.queryByRole('button', { name: '小林的动态' })).toBeNull();
  });

  test('the avatar is 40 × 40; a missing one is the grey box', () => {
    render(<PublishListCard post={post()} showFollowButton />);
    // The style may be nested arrays; flattening merges them so that width and height can be read.
    const box = StyleSheet.flatten(
      screen.getByTestId('image.error', { includeHiddenElements: true }).props.style,
    );
    expect([box.width, box.height]).toEqual([40, 40]);
  });
});

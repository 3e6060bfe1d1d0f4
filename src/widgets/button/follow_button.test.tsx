/*
 * Covers the pill's looks for each mix of `outlined` and `followed`, then its press. The looks are
 * read from what is rendered: the label text, the number of gradients and images, and the
 * flattened style of the 60 x 25 box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { FollowButton } from './follow_button';

/** The 60 x 25 box of the pill. */
function pill() {
  // The pill carries no testID, so it is found by size. Styles may be arrays, hence the
  // flattening, and a view without a style counts as an empty one. With no match the result is
  // undefined and the `toMatchObject` checks fail.
  const boxes = screen
    .UNSAFE_queryAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style) ?? {});
  return boxes.find((s) => s.width === 60 && s.height === 25);
}

describe('FollowButton', () => {
  test.each([
    { outlined: true, followed: true, label: '已关注', gradient: false, icon: false },
    { outlined: true, followed: false, label: '关注', gradient: false, icon: true },
    { outlined: false, followed: true, label: '已关注', gradient: false, icon: false },
    { outlined: false, followed: false, label: '关注', gradient: true, icon: true },
  ])(
    'outlined=$outlined followed=$followed shows "$label"',
    ({ outlined, followed, label, gradient, icon }) => {
      render(<FollowButton outlined={outlined} followed={followed} onChanged={() => {}} />);
      expect(screen.getByText(label)).toBeTruthy();
      // Only the filled, unfollowed pill has a gradient, while the icon depends on `followed`
      // alone.
      expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(gradient ? 1 : 0);
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(icon ? 1 : 0);
    },
  );

  test('the filled followed pill is flat grey, the outlined one has a white outline', () => {
    const { rerender } = render(<FollowButton outlined={false} followed onChanged={() => {}} />);
    expect(pill()).toMatchObject({ backgroundColor: '#737578', borderRadius: 12.5 });
    rerender(<FollowButton outlined followed onChanged={() => {}} />);
    expect(pill()).toMatchObject({
      borderColor: '#FFFFFF',
      borderWidth: 0.5,
      backgroundColor: 'transparent',
    });
  });

  test.each([true, false])(
    'a tap with followed=%s asks for the opposite and changes nothing itself',
    (followed) => {
      const onChanged = jest.fn();
      render(<FollowButton outlined={false} followed={followed} onChanged={onChanged} />);
      const label = followed ? '已关注' : '关注';
      fireEvent.press(screen.getByRole('button'));
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith(!followed);
      // The test passes no new `followed`, so the old label must still stand after the press; a
      // button that flipped itself would fail here.
      expect(screen.getByText(label)).toBeTruthy();
    },
  );
});

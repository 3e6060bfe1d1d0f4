/*
 * Runs the button with both kinds of icon, a font glyph and a picture, and checks its name, its
 * press, the picture's style and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { IconButton } from './icon_button';

const picture = { uri: 'https://example.test/close.png' };

describe('IconButton', () => {
  test.each([
    { kind: 'a glyph', props: { icon: 'close', size: 22 } as const },
    { kind: 'a picture', props: { image: picture, imageStyle: { width: 20, height: 20 } } },
  ])('with $kind it is a button named by its label and presses', ({ props }) => {
    const onPress = jest.fn();
    render(<IconButton {...props} label="关闭" onPress={onPress} testID="x" />);
    const button = screen.getByRole('button', { name: '关闭' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The role, the label and the testID must all sit on the one element that takes the press, not
    // on the icon inside it.
    expect(button).toBe(screen.getByTestId('x'));
  });

  test('a picture icon is drawn at its own size; a disabled button does not press', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        image={picture}
        imageStyle={{ width: 20, height: 18 }}
        label="返回"
        onPress={onPress}
        disabled
      />,
    );
    // `toEqual` matches the whole style, so a size or tint added by the button itself would fail
    // here, which `toMatchObject` would let pass.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({
      width: 20,
      height: 18,
    });
    const button = screen.getByRole('button', { name: '返回' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

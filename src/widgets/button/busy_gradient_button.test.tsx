/*
 * Renders the pill through one helper, idle and busy, and checks what a screen reader finds and
 * whether a press gets through in each state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BusyGradientButton } from './busy_gradient_button';

function renderButton(busy: boolean) {
  const onPress = jest.fn();
  render(
    <BusyGradientButton
      label="报名"
      busy={busy}
      onPress={onPress}
      width={90}
      height={40}
      fontSize={15}
    />,
  );
  return onPress;
}

describe('BusyGradientButton', () => {
  test('idle: a button named by its label that presses', () => {
    const onPress = renderButton(false);
    const button = screen.getByRole('button', { name: '报名' });
    expect(button.props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('busy: a spinner in the label’s place, and a press does nothing', () => {
    const onPress = renderButton(true);
    // Busy removes the label from the tree instead of covering it, so the button has no text left
    // to be named by and is looked up below by its role alone.
    expect(screen.queryByText('报名')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

/*
 * Presses the area around a text field and counts the onDismiss calls, once as Android and once as
 * the web. Platform.OS is assigned directly, so its first value is kept and put back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { DismissKeyboardArea } from './dismiss_keyboard_area';

function area(onDismiss: () => void) {
  render(
    <DismissKeyboardArea onDismiss={onDismiss} testID="area">
      <TextInput accessibilityLabel="搜索内容" />
    </DismissKeyboardArea>,
  );
  return screen.getByTestId('area');
}

describe('a tap beside the fields closes the keyboard', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('on phones a tap on the area dismisses the keyboard', () => {
    Platform.OS = 'android';
    const onDismiss = jest.fn();
    fireEvent.press(area(onDismiss));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('in a browser the area takes no clicks, so a click on a field keeps its focus', () => {
    Platform.OS = 'web';
    const onDismiss = jest.fn();
    const el = area(onDismiss);
    // Without a click or responder handler the element cannot act on a click meant for the field
    // inside it.
    expect(el.props.onClick).toBeUndefined();
    expect(el.props.onResponderRelease).toBeUndefined();
    fireEvent.press(el);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

import { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleProp, View, ViewStyle } from 'react-native';

/**
 * A tap on this area outside its text fields closes the keyboard. On phones a
 * field takes its own touches, so only taps beside it reach the pressable. In a
 * browser a click on a field bubbles up to a pressable around it, whose blur
 * would take the focus the click just gave; the browser blurs a field by itself
 * on a click elsewhere, so there the area is a plain view. `onDismiss` is
 * `Keyboard.dismiss` unless a page closes it its own way.
 */
export function DismissKeyboardArea({
  onDismiss = () => Keyboard.dismiss(),
  style,
  children,
  testID,
}: {
  /** What a tap beside the fields does; closing the keyboard unless given. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onDismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

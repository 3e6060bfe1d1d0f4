import {
  ColorValue,
  Image,
  ImageSourcePropType,
  ImageStyle,
  Insets,
  Platform,
  Pressable,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { AppIconName, AppIcons } from '../icons/app_icons';

type GlyphIcon = {
  /** A glyph of the app's icon font. */
  icon: AppIconName;
  size?: number;
  color?: ColorValue;
  image?: never;
  imageStyle?: never;
};

type PictureIcon = {
  /** A picture icon. */
  image: ImageSourcePropType;
  /** The picture's size (and tint); no size draws nothing. */
  imageStyle: StyleProp<ImageStyle>;
  icon?: never;
  size?: never;
  color?: never;
};

export type IconButtonProps = (GlyphIcon | PictureIcon) & {
  /** What the button does, for screen readers: it shows no text. */
  label: string;
  onPress?: () => void;
  /** The touch area around the icon (size, padding, place). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  disabled?: boolean;
  /** A press leaves the focus where it is, e.g. on the field whose clear button this is. */
  keepFocus?: boolean;
  testID?: string;
};

/**
 * In a browser a press would first take the focus from the field, which may hide
 * the button before its click arrives; on a phone a press moves no focus.
 */
const keepFocusProps =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

/** A button that shows only an icon, named for screen readers by its label. */
export function IconButton(props: IconButtonProps) {
  const { label, onPress, style, hitSlop, disabled, keepFocus, testID } = props;
  return (
    <Pressable
      {...(keepFocus ? keepFocusProps : undefined)}
      style={style}
      onPress={onPress}
      hitSlop={hitSlop}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {props.image !== undefined ? (
        <Image source={props.image} style={props.imageStyle} />
      ) : (
        <AppIcons name={props.icon} size={props.size} color={props.color} />
      )}
    </Pressable>
  );
}

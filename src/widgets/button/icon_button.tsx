import {
  ColorValue,
  Image,
  ImageSourcePropType,
  ImageStyle,
  Insets,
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
  testID?: string;
};

/** A button that shows only an icon, named for screen readers by its label. */
export function IconButton(props: IconButtonProps) {
  const { label, onPress, style, hitSlop, disabled, testID } = props;
  return (
    <Pressable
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

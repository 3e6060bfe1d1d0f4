import { memo, useState } from 'react';
import { ImageSourcePropType, Image as RNImage, StyleSheet, View } from 'react-native';

import { decorative } from '../base/a11y';
import { ImageErrorBox } from './image_error_box';
import { Picture } from './picture';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const WEB_URL = /^https?:\/\/\S+$/i;

/**
 * The picture of an avatar text: the Base64 after the last ",", or the
 * address itself when the text is an http(s) URL. Undefined when there is
 * none or it is neither, so the card shows the grey box.
 */
export function avatarUri(avatar: string | undefined): string | undefined {
  if (!avatar) return undefined;
  if (WEB_URL.test(avatar.trim())) return avatar.trim();
  const data = avatar.slice(avatar.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (data.length < 4 || data.length % 4 === 1 || !BASE64.test(data)) return undefined;
  return `data:image/png;base64,${data}`;
}

type AvatarProps = {
  avatar?: string;
  size?: number;
  /** Shown instead of the grey box when there is no picture. */
  placeholder?: ImageSourcePropType;
  /** The picture's text alternative; without one (or "") it is decorative. */
  alt?: string;
};

/**
 * A round avatar; the grey box (or the placeholder) when missing, malformed or
 * undecodable. Decorative unless given alt: the name beside it, or the control
 * around it, says whose it is.
 */
export const AvatarImage = memo(function AvatarImage({
  avatar,
  size = 40,
  placeholder,
  alt,
}: AvatarProps) {
  const uri = avatarUri(avatar);
  return <AvatarBody key={uri ?? ''} uri={uri} size={size} placeholder={placeholder} alt={alt} />;
});

function AvatarBody({
  uri,
  size,
  placeholder,
  alt,
}: {
  uri?: string;
  size: number;
  placeholder?: ImageSourcePropType;
  alt?: string;
}) {
  const [failed, setFailed] = useState(uri === undefined);
  const box = { width: size, height: size, borderRadius: size / 2 };
  const a11y = alt
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt }
    : decorative;
  return (
    <View style={[styles.clip, box]} testID="avatar" {...a11y}>
      {failed && placeholder ? (
        <RNImage source={placeholder} style={box} testID="avatar.placeholder" />
      ) : failed ? (
        <ImageErrorBox height={size} width={size} />
      ) : (
        <Picture uri={uri} fit="fill" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../constants/constants';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The picture of an avatar text: the Base64 after the last ",". Undefined
 * when there is none or it is not Base64, so the card shows the grey box.
 */
export function avatarUri(avatar: string | undefined): string | undefined {
  if (!avatar) return undefined;
  const data = avatar.slice(avatar.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (data.length < 4 || data.length % 4 === 1 || !BASE64.test(data)) return undefined;
  return `data:image/png;base64,${data}`;
}

/** A round avatar; the grey box when missing, malformed or undecodable. */
export const AvatarImage = memo(function AvatarImage({
  avatar,
  size = 40,
}: {
  avatar?: string;
  size?: number;
}) {
  const uri = avatarUri(avatar);
  return <AvatarBody key={uri ?? ''} uri={uri} size={size} />;
});

function AvatarBody({ uri, size }: { uri?: string; size: number }) {
  const [failed, setFailed] = useState(uri === undefined);
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.clip, box]} testID="avatar">
      {failed ? (
        Constants.errorWidget(size, size)
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

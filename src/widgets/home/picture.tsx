import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type PictureProps = {
  uri: string | undefined;
  fit: 'cover' | 'fill';
  /** Fetched at once and before the others (the first screen's largest picture). */
  eager?: boolean;
  /** Fade-in in ms; none by default. */
  fade?: number;
  /** Kept in the disk cache (phones). */
  diskCache?: boolean;
  onLoad?: () => void;
  onError?: () => void;
};

/** A network picture filling its box; the box carries any label, so the picture itself has none. */
export function Picture({ uri, fit, eager, fade, diskCache, onLoad, onError }: PictureProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy={diskCache ? 'disk' : undefined}
      priority={eager === undefined ? undefined : eager ? 'high' : 'normal'}
      loading={eager === undefined ? undefined : eager ? 'eager' : 'lazy'}
      recyclingKey={uri}
      transition={fade}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}

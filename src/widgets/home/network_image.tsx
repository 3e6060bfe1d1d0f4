import { memo, useState } from 'react';
import { ActivityIndicator, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { Colors } from '../../constants/colors';
import { decorative } from '../base/a11y';
import { ImageErrorBox } from './image_error_box';
import { Picture } from './picture';

export type NetworkImageProps = {
  /** The picture's address; empty or absent shows the image-error view. */
  uri?: string;
  width: number;
  height: number;
  radius?: number;
  /** How the picture fills its box; cropped by default. */
  fit?: 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The largest picture of a page's first screen: fetched at once and before the others. */
  eager?: boolean;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  label?: string;
};

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture with a disk cache: a small spinner while it loads, the grey box when it fails. */
export const NetworkImage = memo(function NetworkImage(props: NetworkImageProps) {
  // A recycled cell gets a new address: start over for it.
  return <NetworkImageBody key={props.uri ?? ''} {...props} />;
});

function NetworkImageBody({
  uri,
  width,
  height,
  radius = 0,
  fit = 'cover',
  style,
  testID,
  eager = false,
  label,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(uri ? 'loading' : 'failed');
  const box = [{ width, height, borderRadius: radius }, styles.box, style];
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : decorative;
  if (phase === 'failed') {
    return (
      <View style={box} testID={testID} {...a11y}>
        <ImageErrorBox height={height} width={width} />
      </View>
    );
  }
  return (
    <View style={box} testID={testID} {...a11y}>
      <Picture
        uri={uri}
        fit={fit}
        eager={eager}
        diskCache
        // The first screen's picture shows at once; a fade would hold back its first paint.
        fade={eager ? 0 : 150}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none" {...decorative}>
          <ActivityIndicator accessibilityLabel="加载中" size="small" color={Colors.textGrey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Colors.pageBg },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

// A pinned header that collapses as its list scrolls: a person's picture
// under a stretched cover with a blurred band holding their section, which
// folds into the 56-high accent bar with the back button.
//
//   const [scrollY, onScroll] = useHeaderScroll();
//   <RefreshList header={<View style={{ height: collapsingHeaderHeights(top).expanded }} />}
//     onScroll={onScroll} ... />
//   <CollapsingHeader avatar={user.avatar} scrollY={scrollY} top={top} onBack={pop}>
//     {section}
//   </CollapsingHeader>
import { BlurTargetView, BlurView } from 'expo-blur';
import { ReactNode, useCallback, useRef, useState } from 'react';
import {
  Animated,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { IconButton } from '../button/icon_button';
import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';
import { decorative } from '../base/a11y';
import { avatarUri } from '../home/avatar_image';
import { HomeImages } from '../home/home_images';
import { Picture } from '../home/picture';

const HEADER_TOOLBAR_HEIGHT = 56;
const HEADER_BAND_HEIGHT = 120;

/** Expanded and collapsed heights under a status bar of `top`. */
export function collapsingHeaderHeights(top: number) {
  return {
    expanded: top + HEADER_TOOLBAR_HEIGHT + HEADER_BAND_HEIGHT,
    collapsed: top + HEADER_TOOLBAR_HEIGHT,
  };
}

const NO_AVATAR = require('../../../assets/login/header.png');

// Gaussian sigma 3: about 3 px of CSS blur (expo-blur draws intensity × 0.2 px on the web).
const BLUR_INTENSITY = 15;

type Props = {
  /** The avatar text; none shows the stock header picture. */
  avatar?: string;
  /** The list's scroll offset. */
  scrollY: Animated.Value;
  top: number;
  onBack: () => void;
  /** The section the blurred band holds, centred in the band's visible part. */
  children: ReactNode;
  /** Pulled down past the top (iOS bounces), the picture zooms in. */
  zoomOnStretch?: boolean;
  /** The band and its section fade out over the first part of the fold, ahead of the picture. */
  bandFadesFirst?: boolean;
  testID?: string;
};

export function CollapsingHeader({
  avatar,
  scrollY,
  top,
  onBack,
  children,
  zoomOnStretch = false,
  bandFadesFirst = false,
  testID,
}: Props) {
  const { expanded, collapsed } = collapsingHeaderHeights(top);
  const range = expanded - collapsed;
  const blurTarget = useRef<View>(null);
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  // The picture stays whole until the last toolbar's height of the way, then gives way to the bar.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, range - HEADER_TOOLBAR_HEIGHT), range],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  const bandOpacity = scrollY.interpolate({
    inputRange: [0, range * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const uri = avatarUri(avatar);

  return (
    <Animated.View style={[styles.header, { height }]} pointerEvents="box-none" testID={testID}>
      <Animated.View
        style={[styles.fill, { opacity: pictureOpacity }]}
        pointerEvents="box-none"
        testID={testID ? `${testID}.picture` : undefined}
      >
        <Animated.View
          style={[styles.fill, zoomOnStretch && { transform: [{ scale: zoom }] }]}
          pointerEvents="none"
          {...decorative}
        >
          <BlurTargetView ref={blurTarget} style={styles.fill}>
            {uri ? (
              <Picture uri={uri} fit="cover" eager />
            ) : (
              <Image source={NO_AVATAR} style={styles.fill} resizeMode="cover" />
            )}
            <Image source={HomeImages.hostHeaderCover} style={styles.fill} resizeMode="stretch" />
          </BlurTargetView>
        </Animated.View>
        <Animated.View
          style={[
            styles.band,
            { top: collapsed, height: expanded },
            bandFadesFirst && { opacity: bandOpacity },
          ]}
          pointerEvents="box-none"
          testID={testID ? `${testID}.band` : undefined}
        >
          <BlurView
            intensity={BLUR_INTENSITY}
            tint="dark"
            blurTarget={blurTarget}
            blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={styles.section} pointerEvents="box-none">
            {children}
          </View>
        </Animated.View>
      </Animated.View>
      <View style={[styles.toolbar, { marginTop: top }]} pointerEvents="box-none">
        <HeaderBackButton onPress={onBack} />
      </View>
    </Animated.View>
  );
}

/** The list's scroll offset that drives the header, and the list's onScroll that feeds it. */
export function useHeaderScroll(): [
  Animated.Value,
  (e: NativeSyntheticEvent<NativeScrollEvent>) => void,
] {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  return [scrollY, onScroll];
}

/** The collapsed header's bar alone, holding the back button: over a page's loading or error view. */
export function CollapsedHeaderBar({ top, onBack }: { top: number; onBack: () => void }) {
  return (
    <View style={[styles.plainBar, { paddingTop: top }]}>
      <HeaderBackButton onPress={onBack} />
    </View>
  );
}

/** The white back icon in the toolbar's place. */
function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      image={Images.naviBackWhite}
      imageStyle={styles.backIcon}
      label="返回"
      style={styles.back}
      onPress={onPress}
      testID="page.back_button"
      hitSlop={4}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1,
    // The collapsed bar; the picture covers it while there is room.
    backgroundColor: Colors.accent,
  },
  fill: { ...StyleSheet.absoluteFill },
  plainBar: { backgroundColor: Colors.accent },
  band: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  section: { height: HEADER_BAND_HEIGHT, paddingHorizontal: 20, justifyContent: 'center' },
  toolbar: { height: HEADER_TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
});

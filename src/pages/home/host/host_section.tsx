// The host page's collapsing header: the host's avatar (or a stock picture)
// under a darkening cover, a blurred band holding the host section, pinned
// at the toolbar's height and teal once collapsed.
import { BlurTargetView, BlurView } from 'expo-blur';
import { Image as ExpoImage } from 'expo-image';
import { useRef } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../widgets/button/icon_button';
import { Colors } from '../../../constants/colors';
import { Images } from '../../../constants/images';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { FollowButton } from '../../../widgets/button/follow_button';
import { decorative } from '../../../widgets/base/a11y';
import { AvatarImage, avatarUri, HomeImages } from '../../../widgets/home';

export const HOST_TOOLBAR_HEIGHT = 56;
export const HOST_BAND_HEIGHT = 120;

/** Expanded and collapsed heights for a status bar of `top`. */
export function hostHeaderHeights(top: number) {
  return {
    expanded: HOST_TOOLBAR_HEIGHT + HOST_BAND_HEIGHT + top,
    collapsed: HOST_TOOLBAR_HEIGHT + top,
  };
}

const authBadge = require('../../../../assets/home/auth.png');
const stockHeader = require('../../../../assets/login/header.png');

// Gaussian sigma 3: about 3 px of CSS blur (expo-blur draws intensity × 0.2 px on the web).
const BLUR_INTENSITY = 15;

type Props = {
  host: HostDetailInfo;
  /** The list's scroll offset. */
  scrollY: Animated.Value;
  top: number;
  onBack: () => void;
  onFollow: () => void;
  onIntroduction: () => void;
};

export function HostHeader({ host, scrollY, top, onBack, onFollow, onIntroduction }: Props) {
  const { expanded, collapsed } = hostHeaderHeights(top);
  const range = expanded - collapsed;
  const blurTarget = useRef<View>(null);
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  // Pulled down past the top (iOS bounces): the picture zooms.
  const zoom = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  const teal = scrollY.interpolate({
    inputRange: [range * 0.5, range],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const sectionOpacity = scrollY.interpolate({
    inputRange: [0, range * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const uri = avatarUri(host.avatar);
  const signature = host.signature ?? '';

  return (
    <Animated.View style={[styles.header, { height }]} pointerEvents="box-none">
      <Animated.View
        style={[styles.fill, { transform: [{ scale: zoom }] }]}
        pointerEvents="none"
        {...decorative}
      >
        <BlurTargetView ref={blurTarget} style={styles.fill}>
          {uri ? (
            <ExpoImage source={{ uri }} style={styles.fill} contentFit="cover" />
          ) : (
            <Image source={stockHeader} style={styles.fill} resizeMode="cover" />
          )}
          <Image source={HomeImages.hostHeaderCover} style={styles.fill} resizeMode="stretch" />
        </BlurTargetView>
      </Animated.View>
      <Animated.View
        style={[styles.band, { top: HOST_TOOLBAR_HEIGHT + top, opacity: sectionOpacity }]}
        pointerEvents="box-none"
      >
        <BlurView
          intensity={BLUR_INTENSITY}
          tint="dark"
          blurTarget={blurTarget}
          blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.section} testID="host_detail.section">
          <View style={styles.row}>
            <AvatarImage avatar={host.avatar} size={70} />
            <Text style={styles.name} numberOfLines={2}>
              {host.name ?? ''}
            </Text>
            <Image
              source={authBadge}
              style={styles.auth}
              accessibilityRole="image"
              accessibilityLabel="认证主办方"
            />
            <View style={styles.flex} />
            <FollowButton
              outlined
              followed={host.followed === true}
              onChanged={onFollow}
              testID="host_detail.follow_button"
            />
          </View>
          <Pressable
            style={styles.signatureRow}
            onPress={onIntroduction}
            accessibilityRole="button"
            accessibilityLabel={`主办方介绍：${signature}`}
            testID="host_detail.signature"
          >
            <Text style={styles.signature} numberOfLines={2}>
              {signature}
            </Text>
            <Image source={HomeImages.arrowRight} style={styles.chevron} tintColor={Colors.white} />
          </Pressable>
        </View>
      </Animated.View>
      <Animated.View style={[styles.fill, styles.teal, { opacity: teal }]} pointerEvents="none" />
      <View style={[styles.toolbar, { marginTop: top }]} pointerEvents="box-none">
        <HostBackButton onPress={onBack} />
      </View>
    </Animated.View>
  );
}

/** The white back icon in the toolbar's place; also shown over the error view. */
export function HostBackButton({ onPress }: { onPress: () => void }) {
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
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  teal: { backgroundColor: Colors.accent },
  band: { position: 'absolute', left: 0, right: 0, height: HOST_BAND_HEIGHT },
  section: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: 100,
    marginLeft: 12,
    color: Colors.white,
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 22,
  },
  auth: { width: 45, height: 15, marginLeft: 6 },
  signatureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  signature: { flex: 1, color: Colors.white, fontSize: 12, lineHeight: 17 },
  chevron: { width: 12, height: 12, marginLeft: 6 },
  toolbar: { height: HOST_TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
});

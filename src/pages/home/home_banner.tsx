/*
 * Draws a looping strip of banners from one animated number that is not wrapped at either end.
 * Autoplay and swipes both finish in goTo, which animates the number to a whole page and moves the
 * dots; each page derives its offset and scale from its circular distance to it. A listener
 * mirrors the number into a ref, so the timer and the gesture handlers can read it without a
 * render.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../../constants/colors';
import { EventInfo } from '../../models/home/event_info';
import { usePageShown } from '../../navigator/page_shown';
import { NetworkImage } from '../../widgets/home/network_image';

export const AUTOPLAY_MS = 3000;
export const TRANSITION_MS = 300;
/**
 * Distance between page centres as a share of the width: 312 on a 390 wide screen, whatever
 * imageWidth is.
 */
const VIEWPORT_FRACTION = 0.8;
const SIDE_SCALE = 0.9;
const native = Platform.OS !== 'web';

type Props = {
  banners: readonly EventInfo[];
  /** The carousel's width: the screen's. */
  width: number;
  imageWidth: number;
  imageHeight: number;
  onTap: (banner: EventInfo) => void;
};

/**
 * The looping banner carousel: the current page in the middle, its
 * neighbours peeking at 0.9 scale; plays by itself and follows a swipe.
 */
export const HomeBanner = memo(function HomeBanner({
  banners,
  width,
  imageWidth,
  imageHeight,
  onTap,
}: Props) {
  const n = banners.length;
  const pageWidth = width * VIEWPORT_FRACTION;
  // The position grows without end; page i sits at its circular distance from it.
  const position = useRef(new Animated.Value(0)).current;
  const pos = useRef(0);
  const [current, setCurrent] = useState(0);
  const dragging = useRef(false);
  const dragStart = useRef(0);
  const shown = usePageShown();

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      pos.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const goTo = (target: number) => {
    Animated.timing(position, {
      toValue: target,
      duration: TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: native,
    }).start(({ finished }) => {
      // An interrupted slide must not claim its target: the listener's last value stands, and the
      // drag that cut it short carries on from where the page is.
      if (finished) pos.current = target;
    });
    // The second modulo brings negative targets back into range: with 5 banners, -1 gives -1 + 5 =
    // 4. With no banners the result is NaN, which becomes 0.
    setCurrent(((Math.round(target) % n) + n) % n || 0);
  };

  // Autoplay: restarted after each page change, paused while dragging and
  // while another page or tab covers the carousel.
  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      if (!dragging.current && shown()) goTo(Math.round(pos.current) + 1);
    }, AUTOPLAY_MS);
    // As current is a dependency, a swipe to another page gets a full interval before the next
    // slide; one that springs back to the same page leaves the timer running.
    return () => clearInterval(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- goTo reads refs only
  }, [n, current, shown]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Small moves stay taps for the posters, and mostly vertical ones are left to the
        // surrounding scroll view.
        onMoveShouldSetPanResponder: (_, g) =>
          n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
          position.stopAnimation((v) => {
            dragStart.current = v;
          });
        },
        onPanResponderMove: (_, g) => position.setValue(dragStart.current - g.dx / pageWidth),
        onPanResponderRelease: (_, g) => {
          dragging.current = false;
          const moved = dragStart.current - g.dx / pageWidth;
          // A quick flick adds half a page in its direction, so a short one still turns the page.
          // From page 2 at width 390, dx -60 gives 2 + 60 / 312 = 2.19: released slowly it rounds
          // back to 2, with vx -0.5 it becomes 2.69 and goes to 3.
          const fling = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) * 0.5 : 0;
          goTo(Math.round(moved + fling));
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          goTo(Math.round(pos.current));
        },
        onPanResponderTerminationRequest: () => false,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- goTo reads refs only
    [n, pageWidth, position],
  );

  // Stands after the hooks so that their order is the same with and without banners. The
  // placeholder keeps the full height, so the content below does not move when banners arrive.
  if (n === 0) {
    return (
      <View style={[styles.box, { height: imageHeight }]}>
        <View style={[styles.empty, { width: imageWidth, height: imageHeight }]} />
      </View>
    );
  }

  return (
    <View
      style={[styles.box, { height: imageHeight }]}
      {...responder.panHandlers}
      testID="home.banner"
    >
      {banners.map((b, i) => {
        // Circular distance of page i from the position, in [-n/2, n/2).
        const d =
          n === 1
            ? new Animated.Value(0)
            : Animated.subtract(
                Animated.modulo(
                  Animated.add(Animated.multiply(position, -1), i + n * 1000 + n / 2),
                  n,
                ),
                n / 2,
              );
        // d counts pages. With 5 banners at position 0, page 4 gives (4 + 5000 + 2.5) mod 5 - 2.5
        // = -1, one page to the left of page 0; the added thousand turns do not change the
        // remainder.
        const translateX = Animated.multiply(d, pageWidth);
        const scale = d.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={`${b.id ?? ''}.${i}`}
            style={[
              styles.page,
              {
                width: imageWidth,
                left: (width - imageWidth) / 2,
                transform: [{ translateX }, { scale }],
              },
            ]}
          >
            <Pressable
              onPress={() => onTap(b)}
              accessibilityRole="button"
              // The poster shows the event: its title names the button.
              accessibilityLabel={b.titleString || '活动'}
              testID={`home.banner.${i}`}
            >
              <NetworkImage
                uri={b.poster ?? ''}
                width={imageWidth}
                height={imageHeight}
                radius={10}
                fit="fill"
                eager={i === 0}
              />
            </Pressable>
          </Animated.View>
        );
      })}
      <View style={[styles.dots, { right: (width - imageWidth) / 2 + 10 }]} pointerEvents="none">
        {banners.map((b, i) => (
          <View key={`${b.id ?? ''}.${i}`} style={[styles.dot, i === current && styles.dotOn]} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  empty: { alignSelf: 'center', borderRadius: 10, backgroundColor: Colors.pageBg },
  dots: { position: 'absolute', bottom: 10, flexDirection: 'row' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginLeft: 3,
    backgroundColor: Colors.bannerDot,
  },
  dotOn: { backgroundColor: Colors.accent },
});

import { Image, ImageLoadEventData, ImageProgressEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  GestureResponderEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../constants/colors';
import { useKeepLatest } from '../../widgets/base/use_keep_latest';
import { ImageErrorBox } from '../../widgets/home/image_error_box';
import { hidden } from './hidden';

/** The zoom allowed, in multiples of the picture's own pixel size. */
export const MIN_PIXEL_SCALE = 0.1;
export const MAX_PIXEL_SCALE = 1.5;
const RING = 20;

/**
 * The zoom range relative to the contained fit, from the picture's size and
 * the page's: the fit itself is always allowed.
 */
export function zoomRange(
  picture: { width: number; height: number } | undefined,
  page: { width: number; height: number },
): { min: number; max: number } {
  if (!picture || picture.width <= 0 || picture.height <= 0 || page.width <= 0) {
    return { min: 1, max: 1 };
  }
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  return {
    min: Math.min(1, MIN_PIXEL_SCALE / fit),
    max: Math.max(1, MAX_PIXEL_SCALE / fit),
  };
}

/** Keeps a zoomed picture from being pushed past its edges. */
export function clampOffset(offset: number, zoom: number, side: number): number {
  const room = Math.max(0, ((zoom - 1) * side) / 2);
  return Math.min(room, Math.max(-room, offset));
}

const WEB_TOUCH = (zoomed: boolean) =>
  Platform.OS === 'web' ? ({ touchAction: zoomed ? 'none' : 'pan-x' } as object) : undefined;

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

type Props = {
  uri: string;
  width: number;
  height: number;
  /** The picture's own size, where known before it loads. */
  size?: { width: number; height: number };
  label: string;
  testID?: string;
  /** True while the picture is zoomed in, so the pager leaves the finger to it. */
  onZoomed: (zoomed: boolean) => void;
};

type Zoom = { scale: number; x: number; y: number };
const FIT: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * One picture of the preview: contained at first, zoomed with two fingers (or
 * ctrl + wheel, a trackpad's pinch, in a browser) and moved with one while
 * zoomed in; a ring shows the loading.
 */
export function ZoomableImage({ uri, width, height, size, label, testID, onZoomed }: Props) {
  const [natural, setNatural] = useState(size);
  const [zoom, setZoom] = useState<Zoom>(FIT);
  const [progress, setProgress] = useState<number | undefined>(0);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const range = zoomRange(natural, { width, height });
  const latest = useRef({ zoom, range, width, height, onZoomed });
  useKeepLatest(latest, { zoom, range, width, height, onZoomed });

  const apply = (next: Zoom) => {
    const { range: r, width: w, height: h } = latest.current;
    const scale = Math.min(r.max, Math.max(r.min, next.scale));
    const z = { scale, x: clampOffset(next.x, scale, w), y: clampOffset(next.y, scale, h) };
    setZoom(z);
    latest.current.onZoomed(z.scale > 1.001);
  };

  const gesture = useRef({ startDistance: 0, start: FIT });
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the refs are read in the gesture's handlers only
      PanResponder.create({
        onStartShouldSetPanResponder: (e) =>
          e.nativeEvent.touches.length >= 2 || latest.current.zoom.scale > 1.001,
        onMoveShouldSetPanResponder: (e) =>
          e.nativeEvent.touches.length >= 2 || latest.current.zoom.scale > 1.001,
        onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2,
        onPanResponderGrant: (e) => {
          gesture.current = { startDistance: distance(e), start: latest.current.zoom };
        },
        onPanResponderMove: (e, g) => {
          const d = distance(e);
          const { start } = gesture.current;
          if (d > 0) {
            // A second finger may join after the first: the pinch starts then.
            if (gesture.current.startDistance === 0) {
              gesture.current = { startDistance: d, start: latest.current.zoom };
              return;
            }
            apply({ ...start, scale: (start.scale * d) / gesture.current.startDistance });
          } else {
            gesture.current.startDistance = 0;
            apply({ ...start, x: start.x + g.dx, y: start.y + g.dy });
          }
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  // In a browser: a trackpad's pinch arrives as ctrl + wheel.
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const z = latest.current.zoom;
      apply({ ...z, scale: z.scale * Math.exp(-e.deltaY / 200) });
    };
    // Two fingers are a pinch: the browser must not take them for a swipe of the pager.
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length >= 2) e.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  // A picture deleted while zoomed in must not leave the pager held.
  useEffect(() => () => latest.current.onZoomed(false), []);

  const onLoad = (e: ImageLoadEventData) => {
    setState('loaded');
    if (e.source.width > 0 && e.source.height > 0) {
      setNatural({ width: e.source.width, height: e.source.height });
    }
  };
  const onProgress = ({ loaded, total }: ImageProgressEventData) =>
    setProgress(total > 0 ? loaded / total : undefined);

  return (
    <View
      ref={box}
      // In a browser the fingers are ours, not the page's pinch zoom; the pager's swipe stays while fitted.
      style={[styles.page, { width, height }, WEB_TOUCH(zoom.scale > 1.001)]}
      {...responder.panHandlers}
    >
      {state === 'failed' ? (
        <View style={styles.center}>
          <ImageErrorBox width={width} height={width * 0.75} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={[
            styles.fill,
            {
              transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
            },
          ]}
          contentFit="contain"
          cachePolicy="disk"
          onProgress={onProgress}
          onLoad={onLoad}
          onError={() => setState('failed')}
          accessibilityLabel={label}
          testID={testID}
        />
      )}
      {state === 'loading' ? (
        <LoadingRing share={progress} testID={testID && `${testID}.loading`} />
      ) : null}
    </View>
  );
}

/** Bytes received over the expected total; turning while the total is not known. */
function LoadingRing({ share, testID }: { share: number | undefined; testID?: string }) {
  const r = (RING - 3) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View
      style={[styles.center, styles.ring]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="图片加载中"
      accessibilityValue={
        share === undefined ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }
      }
      testID={testID}
    >
      {share === undefined ? (
        <View {...hidden}>
          <ActivityIndicator size={RING} color={Colors.white} />
        </View>
      ) : (
        <Svg width={RING} height={RING}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={Colors.progressRingTrack}
            strokeWidth={3}
            fill="none"
          />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={Colors.white}
            strokeWidth={3}
            fill="none"
            strokeDasharray={`${length * share} ${length}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { zIndex: 1 },
});

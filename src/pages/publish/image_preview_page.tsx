/*
 * Shows pictures one per screen in a horizontal pager, under a bar with the position, a close
 * button and, for picked pictures, a delete button. The view model owns the pictures and the
 * current index, while the page keeps the measured height and the zoom flag. Index and pager drive
 * each other: scrolling reports the page to the view model, and a changed index, picture count or
 * size scrolls the pager to match. The pager is mounted once the area has been measured and there
 * is a picture to show.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';
import type { ImagePreviewParams } from '../../navigator/routes';
import { BasePage, useViewModel } from '../../widgets/base';
import { ImagePreviewPageViewModel } from './image_preview_page_view_model';
import { hidden } from './hidden';
import { ZoomableImage } from './zoomable_image';

/**
 * Picked assets can bring their pixel size; pictures given by URL have just the address.
 */
type Picture = { uri: string; width?: number; height?: number };

/** Pictures full screen on black, swiped sideways; picked ones can be deleted. */
export function ImagePreviewPage({ ids, urls, currentIndex }: ImagePreviewParams) {
  // A non-empty ids string selects the picked pictures, and urls is then ignored.
  const vm = useViewModel(() => new ImagePreviewPageViewModel(ids, urls, currentIndex));
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Picture>>(null);
  // Stays 0 until the first layout. The pager waits for it, because each picture is given an
  // explicit height.
  const [height, setHeight] = useState(0);
  // The pager stays still while a picture is zoomed in, so the finger moves the picture.
  const [zoomed, setZoomed] = useState(false);
  // The URL case builds a new array at each render, so the effect below depends on the length and
  // not on the array.
  const pictures: Picture[] =
    vm.previewType === 'asset' ? vm.assets : vm.urls.map((uri) => ({ uri }));

  // The pager follows the index after a delete (or a resize), so the title and the picture agree.
  useEffect(() => {
    // Without pictures no pager is mounted and there is nothing to scroll.
    if (pictures.length === 0) return;
    // Pages are exactly one window wide, so index 2 at width 390 lies at offset 780. The jump is
    // not animated.
    list.current?.scrollToOffset({ offset: vm.currentIndex * width, animated: false });
  }, [vm.currentIndex, pictures.length, width, height]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: at width 390, offset 180 gives 0 and offset
    // 210 gives 1. The width check avoids dividing by zero.
    if (width > 0) vm.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // Keys combine index and address, since the same URL may occur twice. A picture's size is passed
  // on when both sides are known and not zero; otherwise it is left undefined.
  return (
    <BasePage
      appBar={<PreviewAppBar vm={vm} />}
      backgroundColor={Colors.black}
      testID="image_preview.page"
    >
      <View style={styles.flex} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {pictures.length === 0 || height === 0 ? null : (
          <FlatList
            ref={list}
            data={pictures}
            keyExtractor={(p, i) => `${i}:${p.uri}`}
            horizontal
            pagingEnabled
            bounces
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={vm.currentIndex}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item, index }) => (
              <ZoomableImage
                uri={item.uri}
                width={width}
                height={height}
                size={
                  item.width && item.height ? { width: item.width, height: item.height } : undefined
                }
                label={`第${index + 1}张图片`}
                testID={`image_preview.picture.${index}`}
                onZoomed={setZoomed}
              />
            )}
            testID="image_preview.pager"
            // Pictures only: focusable, so that a keyboard can page through them.
            focusable
          />
        )}
      </View>
    </BasePage>
  );
}

function PreviewAppBar({ vm }: { vm: ImagePreviewPageViewModel }) {
  // The bar pads itself by the top inset, which keeps its buttons clear of the status bar or a
  // notch.
  const insets = useSafeAreaInsets();
  // For pictures by URL an empty view of the icon's size takes the place of the delete button. The
  // toolbar spreads its three children apart, so without it the title would move to the right
  // edge.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Pressable
          onPress={() => vm.close()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="image_preview.close_button"
        >
          <View {...hidden}>
            <Image source={Images.closeWhite} style={styles.icon} />
          </View>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="image_preview.title">
          {vm.title}
        </Text>
        {vm.previewType === 'asset' ? (
          <Pressable
            onPress={() => void vm.onDelete()}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID="image_preview.delete_button"
          >
            <View {...hidden}>
              <Image source={Images.previewDelete} style={styles.icon} />
            </View>
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
    </View>
  );
}

/**
 * The close icon, the delete icon and the empty spacer share one 20 by 20 style, which keeps the
 * title centred in both modes.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: Colors.black },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  icon: { width: 20, height: 20 },
  title: { color: Colors.white, fontSize: 16, fontWeight: '500' },
  flex: { flex: 1 },
});

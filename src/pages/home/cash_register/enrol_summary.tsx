// The header and event summary that the cash register and the result page share.
import { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../../widgets/button/icon_button';
import { App } from '../../../app';
import { Colors } from '../../../constants/colors';
import { Images } from '../../../constants/images';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { NetworkImage } from '../../../widgets/home';
import { PlaceLine, TimeLine } from '../event_detail/event_parts';

/**
 * Height of the whole gradient band, status bar included: the safe-area inset is padding inside it
 * and doesn't add to it.
 */
export const BAND_HEIGHT = 160;
/** How far the poster reaches into the band. */
const OVERLAP = 60;

/** The gradient band with back button and white title, the poster overlapping its lower edge. */
export function EnrolHeader({ title, poster }: { title: string; poster?: string }) {
  const { width } = useWindowDimensions();
  // Pushes the 56 high toolbar below the status bar. An inset of 44 ends it at 100, just where the
  // poster begins (160 - 60).
  const insets = useSafeAreaInsets();
  // Leaves 20 on each side; the left half is the poster style's own offset, so the two have to
  // change together.
  const posterWidth = width - 40;
  // Keeps the poster at 34 to 19: a window 390 wide gives 350 by about 195.6.
  const posterHeight = (posterWidth * 19) / 34;
  // The poster is positioned absolutely and takes up no room, so the outer view has to reserve it.
  // At a width of 390 that is 160 + 195.6 - 60, about 295.6, which is exactly the poster's lower
  // edge, and the page content starts there.
  return (
    <View style={{ height: BAND_HEIGHT + posterHeight - OVERLAP }}>
      <GradientContainer
        height={BAND_HEIGHT}
        begin="topLeft"
        end="bottomRight"
        style={{ paddingTop: insets.top }}
      >
        <View style={styles.toolbar}>
          <IconButton
            image={Images.naviBackWhite}
            imageStyle={styles.backIcon}
            label="返回"
            style={styles.back}
            onPress={() => App.navigator.pop()}
            testID="page.back_button"
          />
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
        </View>
      </GradientContainer>
      <View
        style={[
          styles.poster,
          { top: BAND_HEIGHT - OVERLAP, width: posterWidth, height: posterHeight },
        ]}
      >
        <NetworkImage
          uri={poster}
          width={posterWidth}
          height={posterHeight}
          radius={10}
          fit="fill"
        />
      </View>
    </View>
  );
}

/** Title, time (always), place and the last line that each page chooses. */
export function EventSummary({
  detail,
  children,
}: {
  detail: EventDetailInfo;
  /**
   * Drawn below the place line; the cash register puts its price line here.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.summary} testID="enrol.summary">
      <Text style={styles.summaryTitle} numberOfLines={2}>
        {detail.titleString}
      </Text>
      <TimeLine event={detail} />
      <PlaceLine event={detail} />
      {children}
    </View>
  );
}

/**
 * The title box fills the whole toolbar, so the title is centred on the screen and not on the
 * space beside the button. It comes after the back button and would cover it, hence the button's
 * zIndex. The poster's radius matches the one given to its image, so the white backing doesn't
 * show at the corners, and the summary's side padding of 20 lines its text up with the poster.
 */
const styles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  backIcon: { width: 20, height: 20 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: 16, fontWeight: '500', lineHeight: 22.4 },
  poster: {
    position: 'absolute',
    left: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: `0px 4px 12px 0px ${Colors.summaryShadow}`,
  },
  summary: { paddingHorizontal: 20, paddingTop: 16 },
  summaryTitle: { color: Colors.textDark, fontSize: 17, lineHeight: 24, fontWeight: '600' },
});

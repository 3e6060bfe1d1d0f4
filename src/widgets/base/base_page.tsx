import { NavigationRouteContext } from '@react-navigation/native';
import { ReactNode, useContext, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../button/icon_button';
import { App } from '../../app';
import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';
import { HomePages } from '../../navigator/navigator.pages';
import { DialogHintLater as DialogHint } from '../dialog/dialog_hint_later';

export type FabLocation = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

/**
 * The look of the standard app bar: "accent" (white title on the accent, the
 * white back icon) or "white" (dark title on white, the black back icon).
 */
export type AppBarTheme = 'accent' | 'white';

export type BasePageProps = {
  /** App bar title; absent shows "". */
  title?: string;
  /** Merged over the theme's title style (white or dark, 16, weight 500, line height 1.4). */
  titleStyle?: StyleProp<TextStyle>;
  appBarTheme?: AppBarTheme;
  /** Overrides the theme's bar colour. */
  appBarColor?: string;
  /** Overrides the theme's back icon. */
  backIcon?: ImageSourcePropType;
  /** Screen background; white by default. */
  backgroundColor?: string;
  /** No app bar at all. */
  hideAppBar?: boolean;
  /** The page's own app bar in place of the standard one. */
  appBar?: ReactNode;
  /**
   * A tab of the main page: no back button. Found by itself from the route
   * that holds the page ("main/main_page"); set it to override.
   */
  isTab?: boolean;
  /** The trailing action is laid out always and shown only when this is true. */
  showTrailing?: boolean;
  /** Non-empty: the trailing action is this text; empty: the "帮助" help button. */
  rightTitle?: string;
  /** Pressing the right title. */
  onRightClick?: () => void;
  /** The body shrinks above the on-screen keyboard (default true). */
  shrinkAboveKeyboard?: boolean;
  /** The body starts under the app bar, which floats over it. */
  bodyBehindAppBar?: boolean;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  bottomNavigationBar?: ReactNode;
  /** The page body. */
  children?: ReactNode;
  testID?: string;
};

// iOS keeps the window's size, so the page pads itself; Android draws edge to
// edge, where the window no longer shrinks for the keyboard, so the page does.
// The browser does neither.
const KEYBOARD_BEHAVIOR = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

const THEMES: Record<AppBarTheme, { color: string; title: TextStyle; back: ImageSourcePropType }> =
  {
    accent: { color: Colors.accent, title: { color: Colors.white }, back: Images.naviBackWhite },
    white: { color: Colors.white, title: { color: Colors.textDark }, back: Images.naviBackBlack },
  };

/** True when the page sits in the main page's tabs rather than on a route of its own. */
function useIsTab(isTab: boolean | undefined): boolean {
  const route = useContext(NavigationRouteContext);
  if (isTab !== undefined) return isTab;
  // The first page ("/") is a main-page route too.
  return route?.name === HomePages.mainPage;
}

/** The screen skeleton of a feature page: app bar, body, floating button, bottom bar. */
export function BasePage(props: BasePageProps) {
  const {
    backgroundColor = Colors.white,
    hideAppBar = false,
    shrinkAboveKeyboard = true,
    bodyBehindAppBar = false,
    floatingActionButton,
    floatingActionButtonLocation = 'endFloat',
    bottomNavigationBar,
    children,
    testID,
  } = props;
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const [fabHeight, setFabHeight] = useState(0);

  const appBar = hideAppBar ? null : (props.appBar ?? <StandardAppBar {...props} />);
  const docked = floatingActionButtonLocation.endsWith('Docked');
  const fabPlace = fabPlacement(floatingActionButtonLocation);

  const body = (
    <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      {children}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={KEYBOARD_BEHAVIOR}
        enabled={shrinkAboveKeyboard && KEYBOARD_BEHAVIOR !== undefined}
      >
        {bodyBehindAppBar ? (
          <View style={styles.flex}>
            {body}
            <View style={styles.floatingBar}>{appBar}</View>
          </View>
        ) : (
          <>
            {appBar}
            {body}
          </>
        )}
        {floatingActionButton && !docked ? (
          <View
            style={[styles.fab, fabPlace, { bottom: 16 + (bottomNavigationBar ? barHeight : 0) }]}
            pointerEvents="box-none"
          >
            {floatingActionButton}
          </View>
        ) : null}
        {bottomNavigationBar ? (
          <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
            {bottomNavigationBar}
          </View>
        ) : null}
        {floatingActionButton && docked ? (
          <View
            style={[styles.fab, fabPlace, { bottom: barHeight - fabHeight / 2 }]}
            onLayout={(e) => setFabHeight(e.nativeEvent.layout.height)}
            pointerEvents="box-none"
          >
            {floatingActionButton}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

function fabPlacement(location: FabLocation) {
  if (location.startsWith('center')) return styles.fabCenter;
  if (location.startsWith('start')) return styles.fabStart;
  return styles.fabEnd;
}

/** The standard app bar: centred title, back button off the tabs, the trailing action. */
export function StandardAppBar(props: BasePageProps) {
  const { title, titleStyle, appBarTheme = 'accent', appBarColor, backIcon } = props;
  const theme = THEMES[appBarTheme];
  const insets = useSafeAreaInsets();
  const isTab = useIsTab(props.isTab);
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: appBarColor ?? theme.color, paddingTop: insets.top },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            style={[styles.title, theme.title, titleStyle]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title ?? ''}
          </Text>
        </View>
        {isTab ? null : (
          <IconButton
            image={backIcon ?? theme.back}
            imageStyle={styles.backIcon}
            label="返回"
            style={styles.back}
            onPress={() => App.navigator.pop()}
            testID="page.back_button"
            hitSlop={4}
          />
        )}
        <View style={styles.flex} />
        <Trailing {...props} />
      </View>
    </View>
  );
}

function Trailing({ showTrailing = false, rightTitle = '', onRightClick }: BasePageProps) {
  const hidden = !showTrailing;
  return (
    <View
      style={hidden && styles.hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {rightTitle !== '' ? (
        <Pressable
          style={styles.action}
          onPress={onRightClick}
          disabled={hidden}
          accessibilityRole="button"
          testID="page.right_button"
        >
          <Text style={styles.rightTitle}>{rightTitle}</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.action, styles.row]}
          onPress={() => void DialogHint.showHelpDialog()}
          disabled={hidden}
          accessibilityRole="button"
          testID="page.help_button"
        >
          <Image source={Images.help} style={styles.helpIcon} />
          <Text style={styles.helpText}>帮助</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  body: { flex: 1 },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 76,
  },
  title: { fontSize: 16, fontWeight: '500', lineHeight: 22.4, textAlign: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  hidden: { opacity: 0 },
  action: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  rightTitle: { color: Colors.textDark, fontSize: 14, lineHeight: 19.6 },
  helpIcon: { width: 15, height: 15, marginRight: 5 },
  helpText: { color: Colors.white, fontSize: 14 },
  fab: { position: 'absolute' },
  fabEnd: { right: 16 },
  fabStart: { left: 16 },
  fabCenter: { left: 0, right: 0, alignItems: 'center' },
});

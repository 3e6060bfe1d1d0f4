/*
 * Draws the mine tab from its view model: a header, a row of shortcuts, a menu card and, where the
 * platform has it, an invitation banner. The page holds no state of its own; the header comes from
 * App through the view model at each render, so a change shows once the view model notifies its
 * listeners. App events are passed to the view model, which decides whether to refetch. Presses go
 * the same way, with the item's key saying which one was hit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { BasePage, useNotification, useViewModel } from '../../widgets/base';
import { ShadowContainer } from '../../widgets/container/shadow_container';
import { AvatarImage } from '../../widgets/home/avatar_image';
import { MineImages } from './mine_images';
import {
  MineHeader,
  mineMenu,
  MinePageViewModel,
  mineShortcuts,
  showsInvite,
} from './mine_page_view_model';

/**
 * Side padding of the scrolled content. The banner subtracts it twice from the window width, so
 * both uses have to share this value for the banner to fill the column exactly.
 */
const MARGIN = 20;
/**
 * Height over width, 0.64: a window 375 wide gets a header image 240 high, and one 400 wide gets
 * 256.
 */
const HEADER_IMAGE_RATIO = 240 / 375;
/**
 * Height over width of the banner after the margins are taken off: a 375 window leaves 335, which
 * gives a height of 90.
 */
const INVITE_RATIO = 90 / 335;

/** "我的": who is logged in, the shortcuts, the menu and the invitation banner. */
export function MinePage() {
  const vm = useViewModel(() => new MinePageViewModel());
  // Every event is handed over unfiltered; onNotification picks out the logout and profile-saved
  // ones.
  useNotification((e) => vm.onNotification(e));
  // The app bar is hidden, so the page itself has to keep its content clear of the status bar.
  // With a top inset of 24 the content starts at 24 + 30 = 54.
  const insets = useSafeAreaInsets();
  // The hook renders the page again when the window changes size, for example on rotation, so the
  // header image and the banner are measured anew.
  const { width } = useWindowDimensions();
  // A getter that builds a new value from App on each call. It is read once per render, so the row
  // works from a single snapshot.
  const header = vm.header;

  // The gradient and the header image come before the ScrollView so that they are painted behind
  // it; both are absolutely positioned and take no room in the layout. Item keys also pick the
  // icon from MineImages, so a new shortcut or menu key needs an image under the same name. The
  // menu divider is a top border from the second row on, so the card has no line above its first
  // row.
  return (
    <BasePage title="我的" hideAppBar testID="mine.page">
      <LinearGradient
        colors={[Colors.homeBandTop, Colors.white]}
        locations={[0, 0.6]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Image
        source={MineImages.headerBackground}
        style={[styles.headerImage, { width, height: width * HEADER_IMAGE_RATIO }]}
        resizeMode="cover"
        accessible={false}
        aria-hidden
      />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30 }]}
        testID="mine.scroll"
      >
        <HeaderRow header={header} vm={vm} />
        <View style={styles.gap25} />
        <View style={styles.shortcuts}>
          {mineShortcuts().map((item) => (
            <Pressable
              key={item.key}
              onPress={() => vm.shortcutPressed(item.key)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              style={styles.shortcut}
              testID={`mine.shortcut.${item.key}`}
            >
              <Image source={MineImages[item.key]} style={styles.shortcutIcon} accessible={false} />
              <Text style={styles.shortcutLabel}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.gap25} />
        <ShadowContainer radius={10} testID="mine.menu">
          {mineMenu().map((item, i) => (
            <Pressable
              key={item.key}
              onPress={() => vm.menuPressed(item.key)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              style={[styles.menuRow, i > 0 && styles.menuDivider]}
              testID={`mine.menu.${item.key}`}
            >
              <Image source={MineImages[item.key]} style={styles.menuIcon} accessible={false} />
              <Text style={styles.menuLabel}>{item.label}</Text>
              <Image source={MineImages.arrowRight} style={styles.arrow} accessible={false} />
            </Pressable>
          ))}
        </ShadowContainer>
        <View style={styles.gap15} />
        {showsInvite() ? (
          <Pressable
            onPress={() => vm.invitePressed()}
            accessibilityRole="button"
            accessibilityLabel="邀请好友"
            testID="mine.invite"
          >
            <Image
              source={MineImages.invite}
              style={{ width: width - 2 * MARGIN, height: (width - 2 * MARGIN) * INVITE_RATIO }}
              resizeMode="contain"
              accessible={false}
            />
          </Pressable>
        ) : null}
      </ScrollView>
    </BasePage>
  );
}

/** Avatar, name and (logged in) the edit button; logged out the whole row opens the login page. */
function HeaderRow({ header, vm }: { header: MineHeader; vm: MinePageViewModel }) {
  // Testing kind narrows the union: nickname and avatar exist only on the logged-in variant, so
  // they can be read only after this branch has returned.
  if (header.kind === 'loggedOut') {
    return (
      <Pressable
        onPress={() => vm.headerPressed()}
        accessibilityRole="button"
        accessibilityLabel="登录可体验更多功能"
        style={styles.headerRow}
        testID="mine.header"
      >
        <Image
          source={MineImages.avatar}
          style={styles.avatar}
          accessible={false}
          testID="mine.avatar.logged_out"
        />
        <Text style={styles.loginHint}>登录可体验更多功能</Text>
      </Pressable>
    );
  }
  // Here the row is a plain View and just the edit button reacts to presses. Both variants carry
  // the testID mine.header, which lets the tests press the header in either state. An undefined
  // avatar is passed on to AvatarImage together with the placeholder to show instead.
  return (
    <View style={styles.headerRow} testID="mine.header">
      {/* The name beside it says whose picture it is. */}
      <View aria-hidden>
        <AvatarImage avatar={header.avatar} size={50} placeholder={MineImages.avatarLoggedIn} />
      </View>
      <Text style={styles.nickname} numberOfLines={2} testID="mine.nickname">
        {header.nickname}
      </Text>
      <Pressable
        onPress={() => vm.editPressed()}
        accessibilityRole="button"
        accessibilityLabel="编辑信息"
        style={styles.editButton}
        testID="mine.edit_button"
      >
        <Image source={MineImages.edit} style={styles.editIcon} accessible={false} />
        <Text style={styles.editText}>编辑信息</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header sizes depend on each other. The logged-out avatar is a circle because its radius is
 * half of 50, and the row is at least that tall. A nickname cut at two lines of 22 needs 44 and so
 * fits without stretching the row. Its flex of 1 takes the spare width, which keeps the 80-wide
 * edit button at the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerImage: { position: 'absolute', top: 0, left: 0 },
  content: { paddingHorizontal: MARGIN, paddingBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  loginHint: { flex: 1, marginLeft: 15, color: Colors.textGrey, fontSize: 16 },
  nickname: {
    flex: 1,
    marginLeft: 15,
    marginRight: 10,
    color: Colors.textDark,
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 22,
  },
  editButton: {
    width: 80,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: Colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 12, height: 12, marginRight: 3 },
  editText: { color: Colors.accent, fontSize: 12 },
  gap25: { height: 25 },
  gap15: { height: 15 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  shortcut: { alignItems: 'center', minWidth: 48 },
  shortcutIcon: { width: 40, height: 40 },
  shortcutLabel: { marginTop: 6, color: Colors.textDark, fontSize: 13 },
  menuRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  menuIcon: { width: 15, height: 15 },
  menuLabel: { flex: 1, marginLeft: 10, color: Colors.textDark, fontSize: 14 },
  arrow: { width: 15, height: 15 },
});

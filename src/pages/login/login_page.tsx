/*
 * Draws the login screen: a picture header, then a white sheet with mode tabs, a form that changes
 * with the mode, and the agreement row. The page keeps no form state of its own; it reads one
 * LoginPageViewModel and sends edits and form taps back to it. Choosing a tab changes the view
 * model's mode, which selects the fields and the button's label. One login button serves whichever
 * mode is current, and the view model decides which login runs. The header works out its own size
 * from the window width and the top inset.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../widgets/button/icon_button';
import { Colors } from '../../constants/colors';
import { LoginType } from '../../constants/enums';
import { Images } from '../../constants/images';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { BasePage } from '../../widgets/base/base_page';
import { DismissKeyboardArea } from '../../widgets/base/dismiss_keyboard_area';
import { useViewModel } from '../../widgets/base/use_view_model';
import {
  AgreementRow,
  CodeField,
  GradientButton,
  PasswordField,
  PhoneField,
  useIsRootRoute,
} from './login_form';
import { LoginImages } from './login_images';
import { LOGIN_MODES, LoginPageViewModel } from './login_page_view_model';

/**
 * The part of the header below the status bar. The top inset is added to it, so an inset of 40
 * gives a header 200 high.
 */
const HEADER_HEIGHT = 160;
/** Width over height of assets/login/header.png. */
const HEADER_ASPECT = 1500 / 480;

/** Route "login/login_page": one tap, SMS code or password. */
export function LoginPage() {
  const vm = useViewModel(() => new LoginPageViewModel());
  // Passed along with a login tap as screenWidth. The hook re-renders on rotation or resizing, so
  // the tap hands over the current width.
  const { width } = useWindowDimensions();
  // Only the bottom inset is used here, to lift the agreement row: 24 + 34 gives a margin of 58,
  // for example. LoginHeader takes care of the top one.
  const insets = useSafeAreaInsets();
  const mode = vm.mode;

  // The app bar is hidden because LoginHeader draws its own. Between code and password mode the
  // phone field keeps its place in the tree and so stays mounted. The forget row is rendered in
  // both, empty in code mode, so its 44 points keep the login button from jumping. One-tap mode
  // replaces 56 + 56 + 44 = 156 points of fields with a gap of 48. The empty flex view takes the
  // spare height and pushes the agreement row to the bottom.
  return (
    <BasePage hideAppBar shrinkAboveKeyboard={false} testID="login.page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <DismissKeyboardArea style={styles.flex} onDismiss={() => vm.hideKeyboard()}>
          <LoginHeader onBack={() => vm.back()} />
          <View style={styles.sheet}>
            <ModeTabs current={mode} onSelect={(m) => vm.setMode(m)} />
            <View style={styles.form}>
              {mode === LoginType.oneClick ? (
                <View style={styles.oneClickGap} />
              ) : (
                <>
                  <PhoneField
                    testID="login.phone_input"
                    value={vm.phone}
                    onChangeText={(t) => vm.setPhone(t)}
                  />
                  {mode === LoginType.code ? (
                    <CodeField
                      testID="login.code_input"
                      value={vm.code}
                      onChangeText={(t) => vm.setCode(t)}
                      countdown={vm.countdown}
                      onRequestCode={() => void vm.onClickCodeButton()}
                    />
                  ) : (
                    <PasswordField
                      testID="login.password_input"
                      value={vm.password}
                      onChangeText={(t) => vm.setPassword(t)}
                      placeholder="请输入密码"
                      shown={vm.passwordShown}
                      onToggleShown={() => vm.togglePasswordShown()}
                    />
                  )}
                  <View style={styles.forgetRow}>
                    {mode === LoginType.password ? (
                      <Pressable
                        onPress={() => vm.openForgetPage()}
                        hitSlop={8}
                        accessibilityRole="button"
                      >
                        <Text style={styles.forget}>忘记密码</Text>
                      </Pressable>
                    ) : null}
                  </View>
                </>
              )}
              <GradientButton
                testID="login.login_button"
                label={mode === LoginType.oneClick ? '本机号码一键登录' : '登录'}
                enabled={vm.canLogin}
                busy={vm.busy}
                onPress={() => void vm.onClickLoginButton({ screenWidth: width })}
                style={styles.loginButton}
              />
              <View style={styles.registerRow}>
                <Pressable
                  onPress={() => vm.openRegisterPage()}
                  hitSlop={8}
                  accessibilityRole="button"
                >
                  <Text style={styles.register}>注册 &gt;</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.flex} />
            <AgreementRow
              testID="login.agree_checkbox"
              agreed={vm.agreed}
              onToggle={() => vm.onClickPrivacyButton()}
              onOpenPolicy={() => vm.openPolicyPage()}
              style={{ marginBottom: 24 + insets.bottom }}
            />
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/** The picture header with the transparent bar: back on the left, help on the right. */
function LoginHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = HEADER_HEIGHT + insets.top;
  // Fitted to the height and centred; wider screens scale it up to the full width.
  const imageWidth = Math.max(width, height * HEADER_ASPECT);
  // Worked through with a height of 200 and an aspect of 3.125: at width 390 the picture is 625 by
  // 200 with left at -117.5, so both sides are cut equally. At width 1000 it is 1000 by 320 with
  // left at 0, and overflow hidden cuts the lowest 120.
  const imageHeight = imageWidth / HEADER_ASPECT;
  // On the root route an empty view of the same size takes the back button's place. Without it,
  // space-between would have a single child and put the help button on the left.
  const isRoot = useIsRootRoute();
  // The picture runs up behind the status bar, while the top margin moves the buttons below it.
  return (
    <View style={[styles.header, { height }]}>
      <Image
        source={LoginImages.header}
        style={[
          styles.headerImage,
          { width: imageWidth, height: imageHeight, left: (width - imageWidth) / 2 },
        ]}
      />
      <View style={[styles.headerBar, { marginTop: insets.top }]}>
        {isRoot ? (
          <View style={styles.headerButton} />
        ) : (
          <IconButton
            image={Images.naviBackWhite}
            imageStyle={styles.backIcon}
            label="返回"
            testID="page.back_button"
            onPress={onBack}
            style={styles.headerButton}
          />
        )}
        <Pressable
          testID="login.help_button"
          accessibilityRole="button"
          onPress={() => void DialogHint.showHelpDialog()}
          style={[styles.headerButton, styles.help]}
        >
          <Image source={Images.help} style={styles.helpIcon} />
          <Text style={styles.helpText}>帮助</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A row of tabs in the order of LOGIN_MODES that holds no selection itself. A tap on the current
 * tab is reported as well, so onSelect has to accept the mode already set.
 */
function ModeTabs({
  current,
  onSelect,
}: {
  current: LoginType;
  onSelect: (mode: LoginType) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {LOGIN_MODES.map(({ type, label }) => {
        const selected = type === current;
        // Every tab has a bar, transparent unless selected, so selecting one does not add or
        // remove height. The contents come to 25 + 6 + 3 = 34 for the selected tab and 31 for the
        // others, both under the minHeight of 44; with contents aligned to the bottom, the bars
        // stay on one line.
        return (
          <Pressable
            key={type}
            onPress={() => onSelect(type)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={styles.tab}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
            <View style={[styles.tabBar, !selected && styles.transparent]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The sheet's negative margin of 20 matches its corner radius: it slides over the header's lower
 * edge, so the picture shows behind the rounded corners. Change the two together. The header's
 * accent background shows until the picture is drawn.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  transparent: { opacity: 0 },
  scroll: { flexGrow: 1 },
  header: { overflow: 'hidden', backgroundColor: Colors.accent },
  headerImage: { position: 'absolute', top: 0 },
  headerBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerButton: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  help: { flexDirection: 'row', paddingHorizontal: 16 },
  helpIcon: { width: 15, height: 15, marginRight: 5 },
  helpText: { color: Colors.white, fontSize: 14 },
  sheet: {
    flex: 1,
    marginTop: -20,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingTop: 26 },
  // Fixed columns, so that the labels keep their places when the current one grows.
  tab: { width: 104, alignItems: 'center', minHeight: 44, justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: Colors.textGrey, lineHeight: 22 },
  tabTextSelected: { fontSize: 18, fontWeight: '600', color: Colors.textDark, lineHeight: 25 },
  tabBar: { width: 20, height: 3, borderRadius: 1.5, backgroundColor: Colors.accent, marginTop: 6 },
  form: { paddingHorizontal: 30, paddingTop: 20 },
  oneClickGap: { height: 48 },
  forgetRow: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  forget: { fontSize: 13, color: Colors.textGrey },
  loginButton: { marginTop: 8 },
  registerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  register: { fontSize: 14, color: Colors.accent },
});

import { NavigationRouteContext } from '@react-navigation/native';
import { ReactNode, RefObject, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { LoginType } from '../../constants/enums';
import { Images } from '../../constants/images';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { BasePage } from '../../widgets/base/base_page';
import { useViewModel } from '../../widgets/base/use_view_model';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { LoginImages } from './login_images';
import { LOGIN_MODES, LoginPageViewModel } from './login_page_view_model';

const HEADER_HEIGHT = 160;
/** Width over height of assets/login/header.png. */
const HEADER_ASPECT = 1500 / 480;
const PLACEHOLDER = '#B8BABF';
const RULE = '#EBEDF0';

/** Route "login/login_page": one tap, SMS code or password. */
export function LoginPage() {
  const vm = useViewModel(() => new LoginPageViewModel());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mode = vm.mode;
  const Surface = Platform.OS === 'web' ? View : Pressable;

  return (
    <BasePage hideAppBar shrinkAboveKeyboard={false} testID="login.page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        {/* A tap outside the controls closes the keyboard; browsers do that themselves. */}
        <Surface style={styles.flex} onPress={() => vm.hideKeyboard()} accessible={false}>
          <LoginHeader onBack={() => vm.back()} />
          <View style={styles.sheet}>
            <ModeTabs current={mode} onSelect={(m) => vm.setMode(m)} />
            <View style={styles.form}>
              {mode === LoginType.oneClick ? (
                <View style={styles.oneClickGap} />
              ) : (
                <>
                  <PhoneField vm={vm} />
                  {mode === LoginType.code ? <CodeField vm={vm} /> : <PasswordField vm={vm} />}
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
              <LoginButton
                label={mode === LoginType.oneClick ? '本机号码一键登录' : '登录'}
                enabled={vm.canLogin}
                busy={vm.busy}
                onPress={() => void vm.onClickLoginButton({ screenWidth: width })}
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
            <View style={[styles.agreement, { marginBottom: 24 + insets.bottom }]}>
              <Pressable
                testID="login.agree_checkbox"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: vm.agreed }}
                aria-checked={vm.agreed}
                accessibilityLabel="接受并阅读《服务协议及隐私政策》"
                onPress={() => vm.onClickPrivacyButton()}
                hitSlop={12}
                style={styles.checkBox}
              >
                <Image
                  source={vm.agreed ? LoginImages.checkBoxSelected : LoginImages.checkBox}
                  style={styles.checkIcon}
                />
              </Pressable>
              <Text style={styles.agreeText}>接受并阅读</Text>
              <Text
                style={styles.policyLink}
                onPress={() => vm.openPolicyPage()}
                accessibilityRole="link"
              >
                《服务协议及隐私政策》
              </Text>
            </View>
          </View>
        </Surface>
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
  const imageHeight = imageWidth / HEADER_ASPECT;
  const route = useContext(NavigationRouteContext);
  const isRoot = (route?.params as { __name?: string } | undefined)?.__name === '/';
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
          <Pressable
            testID="page.back_button"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={styles.headerButton}
          >
            <Image source={Images.naviBackWhite} style={styles.backIcon} />
          </Pressable>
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
        return (
          <Pressable
            key={type}
            onPress={() => onSelect(type)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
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
 * Whether a field is being edited. Losing the focus hides its button a moment
 * later, so that a press on that very button still lands.
 */
function useEditing(): [boolean, Pick<TextInputProps, 'onFocus' | 'onBlur'>] {
  const [editing, setEditing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [
    editing,
    {
      onFocus: () => {
        clearTimeout(timer.current);
        setEditing(true);
      },
      onBlur: () => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setEditing(false), 250);
      },
    },
  ];
}

function Field({
  inputRef,
  trailing,
  ...input
}: TextInputProps & { inputRef?: RefObject<TextInput | null>; trailing?: ReactNode }) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholderTextColor={PLACEHOLDER}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {trailing}
    </View>
  );
}

function PhoneField({ vm }: { vm: LoginPageViewModel }) {
  const [editing, focus] = useEditing();
  const ref = useRef<TextInput>(null);
  return (
    <Field
      testID="login.phone_input"
      inputRef={ref}
      value={vm.phone}
      onChangeText={(t) => vm.setPhone(t)}
      placeholder="请输入手机号"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...focus}
      trailing={
        editing && vm.phone !== '' ? (
          <Pressable
            testID="login.phone_clear_button"
            accessibilityRole="button"
            accessibilityLabel="清空手机号"
            hitSlop={8}
            style={styles.fieldButton}
            onPress={() => {
              vm.setPhone('');
              ref.current?.focus();
            }}
          >
            <Image source={LoginImages.close} style={styles.fieldIcon} />
          </Pressable>
        ) : null
      }
    />
  );
}

function CodeField({ vm }: { vm: LoginPageViewModel }) {
  const running = vm.countdown.running;
  return (
    <Field
      testID="login.code_input"
      value={vm.code}
      onChangeText={(t) => vm.setCode(t)}
      placeholder="请输入验证码"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      trailing={
        <>
          <View style={styles.codeDivider} />
          <Pressable
            testID="login.code_button"
            accessibilityRole="button"
            accessibilityState={{ disabled: running }}
            disabled={running}
            hitSlop={8}
            style={styles.codeButton}
            onPress={() => void vm.onClickCodeButton()}
          >
            <Text style={[styles.codeText, running && styles.codeTextRunning]}>
              {vm.countdown.label}
            </Text>
          </Pressable>
        </>
      }
    />
  );
}

function PasswordField({ vm }: { vm: LoginPageViewModel }) {
  const [editing, focus] = useEditing();
  const ref = useRef<TextInput>(null);
  return (
    <Field
      testID="login.password_input"
      inputRef={ref}
      value={vm.password}
      onChangeText={(t) => vm.setPassword(t)}
      placeholder="请输入密码"
      secureTextEntry={!vm.passwordShown}
      autoComplete="current-password"
      textContentType="password"
      {...focus}
      trailing={
        editing ? (
          <Pressable
            testID="login.password_eye_button"
            accessibilityRole="button"
            accessibilityLabel={vm.passwordShown ? '隐藏密码' : '显示密码'}
            hitSlop={8}
            style={styles.fieldButton}
            onPress={() => {
              vm.togglePasswordShown();
              ref.current?.focus();
            }}
          >
            <Image
              source={vm.passwordShown ? LoginImages.eyeOpen : LoginImages.eyeClose}
              style={styles.fieldIcon}
            />
          </Pressable>
        ) : null
      }
    />
  );
}

function LoginButton({
  label,
  enabled,
  busy,
  onPress,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="login.login_button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
    >
      <GradientContainer
        height={45}
        borderRadius={22.5}
        disabled={!enabled}
        begin="centerLeft"
        end="centerRight"
        alignment="center"
        style={styles.loginGradient}
        boxShadow={
          enabled
            ? { color: 'rgba(26, 197, 197, 0.3)', offset: { x: 0, y: 4 }, blur: 12 }
            : undefined
        }
      >
        {busy ? (
          <ActivityIndicator color={Colors.white} size="small" style={styles.spinner} />
        ) : null}
        <Text style={styles.loginText}>{label}</Text>
      </GradientContainer>
    </Pressable>
  );
}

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
  field: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: RULE,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: Colors.textDark,
    paddingVertical: 0,
    paddingHorizontal: 0,
    outlineWidth: 0,
  },
  fieldButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  fieldIcon: { width: 18, height: 18 },
  codeDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 16,
    backgroundColor: RULE,
    marginHorizontal: 12,
  },
  codeButton: { minWidth: 84, height: 40, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14, color: Colors.accent },
  codeTextRunning: { color: Colors.textGrey },
  forgetRow: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  forget: { fontSize: 13, color: Colors.textGrey },
  loginButton: { marginTop: 8 },
  pressed: { opacity: 0.85 },
  loginGradient: { flexDirection: 'row' },
  spinner: { marginRight: 8 },
  loginText: { color: Colors.white, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
  registerRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  register: { fontSize: 14, color: Colors.accent },
  agreement: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 40,
  },
  checkBox: { marginRight: 6 },
  checkIcon: { width: 15, height: 15 },
  agreeText: { fontSize: 12, color: Colors.textGrey },
  policyLink: { fontSize: 12, color: Colors.accent },
});

// The controls the login, registration and password-reset pages share: the
// underlined fields with their buttons, the SMS-code button, the gradient
// main button and the agreement row.
import { NavigationRouteContext } from '@react-navigation/native';
import { ReactNode, RefObject, useContext, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
  ViewStyle,
} from 'react-native';

import { IconButton } from '../../widgets/button/icon_button';
import { Colors } from '../../constants/colors';
import type { SmsCountdown } from '../../utils/sms/sms_countdown';
import { useEditing } from '../../widgets/base/use_editing';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { LoginImages } from './login_images';

/** Whether the page is the first route ("/"), which has no back button. */
export function useIsRootRoute(): boolean {
  // The context is read directly because useRoute throws outside a screen; here an absent route
  // just makes the comparison below false.
  const route = useContext(NavigationRouteContext);
  // The path is carried in the route's own __name parameter. A route without it counts as not
  // being the root, so callers show a back button for it.
  return (route?.params as { __name?: string } | undefined)?.__name === '/';
}

/**
 * The row under every field here: the input takes the free width and trailing stands after it. The
 * caller's props are spread last and so override the defaults, such as autoCapitalize. A style
 * passed this way would replace styles.input as a whole, not merge with it.
 */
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
        placeholderTextColor={Colors.placeholder}
        underlineColorAndroid={Colors.transparent}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {trailing}
    </View>
  );
}

/**
 * The caller owns the text and has to pass the changed value back in. Test IDs should end in
 * "_input", because the button's ID replaces that ending: "login.phone_input" gives
 * "login.phone_clear_button". Without the ending, replace changes nothing and both elements carry
 * the same ID.
 */
type TextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's testID; its button's is derived from it. */
  testID: string;
};

/** "请输入手机号", numeric, with a clear button while it is edited. */
export function PhoneField({ value, onChangeText, testID }: TextFieldProps) {
  // focus is a set of props spread into the input, which is how editing follows the field. The
  // clear button needs both editing and some text, so it is absent from an empty field.
  const [editing, focus] = useEditing();
  const ref = useRef<TextInput>(null);
  return (
    <Field
      testID={testID}
      inputRef={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入手机号"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...focus}
      trailing={
        editing && value !== '' ? (
          <IconButton
            image={LoginImages.close}
            imageStyle={styles.fieldIcon}
            label="清空手机号"
            testID={testID.replace(/_input$/, '_clear_button')}
            hitSlop={8}
            style={styles.fieldButton}
            onPress={() => {
              // Clearing goes through the same callback as typing, so the owner's value is emptied
              // and the button goes away with it.
              onChangeText('');
              // Gives the focus back in case the tap took it, so the user can type the new number
              // at once.
              ref.current?.focus();
            }}
          />
        ) : null
      }
    />
  );
}

/** "请输入验证码", numeric, with the countdown's code button at its end. */
export function CodeField({
  value,
  onChangeText,
  testID,
  countdown,
  onRequestCode,
}: TextFieldProps & { countdown: SmsCountdown; onRequestCode: () => void }) {
  // Read once, so that the disabled state and the grey text agree. Nothing here subscribes to the
  // countdown: the owner has to re-render on each tick for the label to move on.
  const running = countdown.running;
  // Unlike the clear and eye buttons, the code button does not depend on focus, so a code can be
  // requested before this field is touched.
  return (
    <Field
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入验证码"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      trailing={
        <>
          <View style={styles.codeDivider} />
          <Pressable
            testID={testID.replace(/_input$/, '_button')}
            accessibilityRole="button"
            aria-disabled={running}
            disabled={running}
            hitSlop={8}
            style={styles.codeButton}
            onPress={onRequestCode}
          >
            <Text style={[styles.codeText, running && styles.codeTextRunning]}>
              {countdown.label}
            </Text>
          </Pressable>
        </>
      }
    />
  );
}

/**
 * A password field, characters hidden unless `shown`. With `onToggleShown`
 * an eye button stands at its end while it is edited.
 */
export function PasswordField({
  value,
  onChangeText,
  testID,
  placeholder,
  shown,
  onToggleShown,
  newPassword = false,
}: TextFieldProps & {
  placeholder: string;
  /**
   * Held by the caller, so several password fields can follow one flag.
   */
  shown: boolean;
  /**
   * Without it there is no eye button, but shown still decides whether the characters are visible.
   */
  onToggleShown?: () => void;
  /** A password being chosen (registration, reset) rather than typed to log in. */
  newPassword?: boolean;
}) {
  // The eye button depends on editing alone, not on the text, so it also stands in an empty field.
  const [editing, focus] = useEditing();
  const ref = useRef<TextInput>(null);
  // The icon shows the present state while the label names what a tap will do: with shown true,
  // the open eye is read out as "隐藏密码". The autofill hints differ so that a password manager can
  // offer a new password in one case and a saved one in the other.
  return (
    <Field
      testID={testID}
      inputRef={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry={!shown}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      textContentType={newPassword ? 'newPassword' : 'password'}
      {...focus}
      trailing={
        editing && onToggleShown ? (
          <IconButton
            image={shown ? LoginImages.eyeOpen : LoginImages.eyeClose}
            imageStyle={styles.fieldIcon}
            label={shown ? '隐藏密码' : '显示密码'}
            testID={testID.replace(/_input$/, '_eye_button')}
            hitSlop={8}
            style={styles.fieldButton}
            onPress={() => {
              onToggleShown();
              // The eye button exists only while the field is edited, so losing the focus to the
              // tap would remove it and interrupt typing.
              ref.current?.focus();
            }}
          />
        ) : null
      }
    />
  );
}

/** A plain text field on the same rule as the others. */
export function PlainField({
  value,
  onChangeText,
  testID,
  placeholder,
}: TextFieldProps & { placeholder: string }) {
  return (
    <Field testID={testID} value={value} onChangeText={onChangeText} placeholder={placeholder} />
  );
}

/**
 * The wide gradient button, 45 high with round ends: grey and inert while
 * not enabled; a spinner beside the label while its request runs.
 */
export function GradientButton({
  label,
  enabled = true,
  busy = false,
  onPress,
  testID,
  style,
}: {
  label: string;
  /**
   * Decides press handling, colour and glow together.
   */
  enabled?: boolean;
  /**
   * Shows the spinner but does not block presses, so onPress has to turn away a second tap itself,
   * as ForgetPageViewModel.onClickSubmit does by checking busy.
   */
  busy?: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The pressed style comes after the caller's, so its opacity wins during a press. The radius of
  // 22.5 is half the height of 45; change both together to keep the ends semicircular.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <GradientContainer
        height={45}
        borderRadius={22.5}
        disabled={!enabled}
        begin="centerLeft"
        end="centerRight"
        alignment="center"
        style={styles.buttonGradient}
        boxShadow={
          enabled ? { color: Colors.accentButtonGlow, offset: { x: 0, y: 4 }, blur: 12 } : undefined
        }
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="加载中"
            color={Colors.white}
            size="small"
            style={styles.spinner}
          />
        ) : null}
        <Text style={styles.buttonText}>{label}</Text>
      </GradientContainer>
    </Pressable>
  );
}

/** The check box, "接受并阅读" and the link "《服务协议及隐私政策》". */
export function AgreementRow({
  agreed,
  onToggle,
  onOpenPolicy,
  testID,
  style,
}: {
  /**
   * The row draws this value and reports taps; flipping it is the caller's task.
   */
  agreed: boolean;
  onToggle: () => void;
  onOpenPolicy: () => void;
  /** The check box's testID. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The words beside the box do not react to taps, so the box itself carries the whole sentence as
  // its accessibility label. Its picture is 15 wide, and a hitSlop of 12 on each side makes the
  // touch area 15 + 2 × 12 = 39.
  return (
    <View style={[styles.agreement, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="接受并阅读《服务协议及隐私政策》"
        onPress={onToggle}
        hitSlop={12}
        style={styles.checkBox}
      >
        <Image
          source={agreed ? LoginImages.checkBoxSelected : LoginImages.checkBox}
          style={styles.checkIcon}
        />
      </Pressable>
      <Text style={styles.agreeText}>接受并阅读</Text>
      <Text style={styles.policyLink} onPress={onOpenPolicy} accessibilityRole="link">
        《服务协议及隐私政策》
      </Text>
    </View>
  );
}

/**
 * The input's zero padding removes the platform's default inset, so the text starts flush with the
 * rule below it. The code button's minWidth of 84 keeps the input from changing width as the label
 * switches to the countdown, as long as the label fits in it.
 */
const styles = StyleSheet.create({
  field: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.fieldRule,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: Colors.textDark,
    paddingVertical: 0,
    paddingHorizontal: 0,
    outlineWidth: 0,
    // A solid outline of no width: the browser's focus ring would draw round the underlined field.
    outlineStyle: 'solid',
  },
  fieldButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  fieldIcon: { width: 18, height: 18 },
  codeDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 16,
    backgroundColor: Colors.fieldRule,
    marginHorizontal: 12,
  },
  codeButton: { minWidth: 84, height: 40, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14, color: Colors.accent },
  codeTextRunning: { color: Colors.textGrey },
  pressed: { opacity: 0.85 },
  buttonGradient: { flexDirection: 'row' },
  spinner: { marginRight: 8 },
  buttonText: { color: Colors.white, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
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

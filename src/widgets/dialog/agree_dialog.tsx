import { Platform, StyleSheet, Text } from 'react-native';

import { App } from '../../app';
import { Colors } from '../../constants/colors';
import { Routes } from '../../navigator/routes';
import { CupertinoAlert, DialogAction } from './cupertino';

export const AGREE_TITLE = '感谢您使用TovaloAPP';
export const POLICY_LINK = '《隐私政策》';
const INDENT = '        ';
const LINES = [
  '我们可能会申请获取您的地理位置信息，以便可以向您提供活动推荐等服务；',
  '我们可能会申请相册读取权限，以便您可以选择图片上传头像；',
  '我们可能会申请相机权限，以便您可以拍照上传头像。',
];

/** The answers of the privacy dialog: iOS has one, every other platform (web too) Android's two. */
export function agreeActions(
  close: (agreed: boolean) => void,
  os: string = Platform.OS,
): DialogAction[] {
  if (os === 'ios') return [{ text: '下一步', onPress: () => close(true), isDefault: true }];
  return [
    { text: '不同意', onPress: () => close(false) },
    { text: '同意并继续', onPress: () => close(true), isDefault: true },
  ];
}

/**
 * The privacy agreement. Its link opens the policy page above the dialog,
 * which stays open underneath and shows again when the page is closed.
 */
export function AgreeDialog({ onResult }: { onResult: (agreed: boolean) => void }) {
  const content = (
    <Text style={styles.content}>
      <Text style={styles.dark}>请在使用前查阅</Text>
      <Text
        style={styles.link}
        onPress={() => void App.navigator.navigateTo(Routes.policy.build())}
        accessibilityRole="link"
        testID="agree.policy_link"
      >
        {POLICY_LINK}
      </Text>
      <Text style={styles.dark}>
        {'，并充分了解以下信息/权限申请情况：' + LINES.map((l) => `\n${INDENT}${l}`).join('')}
      </Text>
    </Text>
  );
  return (
    <CupertinoAlert
      testID="agree.dialog"
      title={AGREE_TITLE}
      titleStyle={styles.title}
      content={content}
      actions={agreeActions(onResult)}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 14, lineHeight: 19.6 },
  content: { fontSize: 12, lineHeight: 16.8, textAlign: 'left', marginTop: 8 },
  dark: { color: Colors.textDark },
  link: { color: Colors.accent },
});

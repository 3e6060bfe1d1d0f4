import { RefObject } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../constants/colors';
import { useKeyboardInset } from '../../../widgets/base/keyboard_inset';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { COMMENT_MAX_LENGTH, PublishDetailPageViewModel } from './publish_detail_page_view_model';

const COMMENT_ICON = require('../../../../assets/find/comment.png');

type Props = {
  vm: PublishDetailPageViewModel;
  inputRef: RefObject<TextInput | null>;
};

/**
 * The field and "发送" under the comments. It grows while the field has the
 * focus; on a phone the page lifts it above the keyboard, in a browser it
 * keeps clear of the on-screen keyboard itself. Enter (the keyboard's send
 * key) sends too.
 */
export function CommentBar({ vm, inputRef }: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const focused = vm.inputFocused;
  // The home indicator's strip stays free below the bar, except above the keyboard.
  const below = keyboard > 0 ? keyboard : focused ? 0 : insets.bottom;
  const send = () => void vm.onSend();
  const idle = !vm.canComment || vm.sending;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + below }]} testID="publish_detail.comment_bar">
      <View
        style={[
          styles.box,
          { width: Math.max(120, width - 100) },
          focused ? styles.boxFocused : styles.boxIdle,
        ]}
      >
        <View style={styles.iconBox}>
          <Image source={COMMENT_ICON} style={styles.icon} />
        </View>
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={vm.commentText}
          onChangeText={(t) => vm.setText(t)}
          placeholder={vm.placeholder}
          placeholderTextColor={Colors.commentPlaceholder}
          accessibilityLabel={vm.placeholder}
          maxLength={COMMENT_MAX_LENGTH}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          // The browser's input otherwise blurs on Enter; the send closes the keyboard itself.
          blurOnSubmit={Platform.OS === 'web' ? false : undefined}
          onSubmitEditing={send}
          onFocus={() => vm.setFocused(true)}
          onBlur={() => vm.setFocused(false)}
          testID="publish_detail.input"
        />
      </View>
      <Pressable
        onPress={idle ? undefined : send}
        disabled={idle}
        accessibilityRole="button"
        accessibilityLabel="发送"
        aria-disabled={!vm.canComment}
        aria-busy={vm.sending}
        style={styles.send}
        testID="publish_detail.send"
      >
        <GradientContainer
          width={60}
          height={40}
          borderRadius={20}
          alignment="center"
          disabled={!vm.canComment}
        >
          <Text style={styles.sendText}>发送</Text>
        </GradientContainer>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: 10,
    paddingLeft: 20,
    paddingRight: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 8,
  },
  box: { flexDirection: 'row', backgroundColor: Colors.pageBg, paddingRight: 12 },
  boxIdle: { height: 40, borderRadius: 20, alignItems: 'center' },
  boxFocused: { height: 100, borderRadius: 5, alignItems: 'flex-start' },
  iconBox: { height: 40, marginLeft: 10, justifyContent: 'center' },
  icon: { width: 15, height: 15 },
  input: {
    flex: 1,
    height: 40,
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.textDark,
    // The box's growth shows the focus; no browser outline around it (a solid
    // one of no width: the focus ring's "auto" style ignores the width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: { marginLeft: 10, borderRadius: 20 },
  sendText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
});

/*
 * Draws the profile form and leaves the state to its view model: each field shows a value from it
 * and reports typing back through a setter, and the save button and the avatar row call its
 * actions. The text fields share one row component, which adds a clear button while a field is
 * being edited and holds text. Validation, the request and closing the page are not handled here,
 * so the widgets pass text on exactly as typed.
 */
import { ReactNode, useRef } from 'react';
import {
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import { DismissKeyboardArea } from '../../../widgets/base/dismiss_keyboard_area';
import { useEditing } from '../../../widgets/base/use_editing';
import { IconButton } from '../../../widgets/button/icon_button';
import { AvatarImage } from '../../../widgets/home/avatar_image';
import { HomeImages } from '../../../widgets/home/home_images';
import { EditInfoPageViewModel } from './edit_info_page_view_model';

/**
 * Metro resolves the path while bundling, so it has to be a literal string.
 */
const CLEAR_ICON = require('../../../../assets/login/close.png') as ImageSourcePropType;

/** "编辑资料": the avatar and nickname, then the legal name and ID-card number enrolments need. */
export function EditInfoPage() {
  const vm = useViewModel(() => new EditInfoPageViewModel());
  // With taps persisted as "handled", a press on a button such as the clear button reaches it
  // while the keyboard is open, instead of being spent on closing the keyboard.
  return (
    <BasePage
      title="编辑资料"
      appBarTheme="white"
      titleStyle={styles.title}
      showTrailing
      rightTitle="保存"
      onRightClick={() => void vm.rightClick()}
      testID="edit_info.page"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboardArea style={styles.grow}>
          <SectionTitle text="基本信息" />
          <Pressable
            style={styles.row}
            onPress={() => void vm.onEditAvatarPressed()}
            accessibilityRole="button"
            accessibilityLabel="头像"
            testID="edit_info.avatar_row"
          >
            <Text style={styles.label}>头像</Text>
            <View style={styles.end}>
              <AvatarImage avatar={vm.avatar} size={30} alt="" />
              <Image source={HomeImages.arrowRight} style={styles.arrow} accessible={false} />
            </View>
          </Pressable>
          <FieldRow
            label="昵称"
            value={vm.nickname}
            onChangeText={(t) => vm.setNickname(t)}
            placeholder="请输入昵称"
            testID="edit_info.nickname"
          />
          <View style={styles.band} />
          <SectionTitle text="报名信息" />
          <FieldRow
            label="真实姓名"
            value={vm.name}
            onChangeText={(t) => vm.setName(t)}
            placeholder="请输入真实姓名"
            testID="edit_info.name"
          />
          <FieldRow
            label="身份证号"
            value={vm.idCardNumber}
            onChangeText={(t) => vm.setIdCardNumber(t)}
            placeholder="请输入身份证号"
            testID="edit_info.id_card_number"
            autoCapitalize="characters"
          />
          <Text style={styles.note}>
            请仔细核对以避免错误，我们将保护您的隐私信息，请放心填写。
          </Text>
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/**
 * The header role lets screen readers move from section to section.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {text}
    </Text>
  );
}

type FieldRowProps = {
  /**
   * Besides the visible text, this is the input's accessible name and part of the clear button's:
   * 昵称 gives 清空昵称.
   */
  label: string;
  /**
   * The field is controlled: what onChangeText reports must come back here, or the typed text is
   * undone. An empty string shows the placeholder and hides the clear button.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * The clear button's ID is derived from it: edit_info.nickname gives edit_info.nickname_clear.
   */
  testID: string;
  /**
   * The ID-card row asks for capitals because the number may end in X, and a lower-case x is
   * refused on save. It is a keyboard hint and does not change the text.
   */
  autoCapitalize?: 'none' | 'characters';
};

/** A labelled one-line field, right-aligned, with a clear button while it is edited. */
function FieldRow({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
  autoCapitalize = 'none',
}: FieldRowProps) {
  // The second value is spread onto the input after its other props, linking the input's focus to
  // the editing flag; a prop of the same name set above it would be overridden.
  const [editing, focus] = useEditing();
  const ref = useRef<TextInput>(null);
  let clear: ReactNode = null;
  // Both conditions matter: an unfocused field shows no button, and an empty one has nothing to
  // clear. The 28-point button with a hitSlop of 8 on each side can be pressed over 44 points.
  if (editing && value !== '') {
    clear = (
      <IconButton
        style={styles.clear}
        hitSlop={8}
        onPress={() => {
          onChangeText('');
          // The press can take the focus away from the input, so it is handed back and typing can
          // go on.
          ref.current?.focus();
        }}
        label={`清空${label}`}
        testID={`${testID}_clear`}
        image={CLEAR_ICON}
        imageStyle={styles.clearIcon}
      />
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        accessibilityLabel={label}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        underlineColorAndroid={Colors.transparent}
        numberOfLines={1}
        testID={testID}
        {...focus}
      />
      {clear}
    </View>
  );
}

/**
 * The grow style is used on both the scroll content and the keyboard-dismissing area, so the area
 * also fills the empty space below a short form. On the input, minWidth 0 lets it shrink beside
 * the label and the clear button in a browser, where inputs otherwise keep a width of their own.
 * Line heights of 19.6 and 16.8 are 1.4 times the font sizes 14 and 12.
 */
const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  grow: { flexGrow: 1 },
  section: {
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 5,
    color: Colors.accentText,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 19.6,
  },
  row: {
    minHeight: 50,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { color: Colors.textDark, fontSize: 14, lineHeight: 19.6, marginRight: 15 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    textAlign: 'right',
    color: Colors.textDark,
    fontSize: 14,
    // The row shows the field; a solid outline of no width keeps the browser's ring off it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 28, height: 28, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
  band: { height: 10, marginTop: 10, backgroundColor: Colors.pageBg },
  note: {
    marginTop: 12,
    paddingHorizontal: 20,
    color: Colors.noteRed,
    fontSize: 12,
    lineHeight: 16.8,
  },
});

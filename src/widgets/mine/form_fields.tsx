// The controls of the feedback and report forms: labels, the grey text
// boxes with the counter, and the full-width gradient submit button.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { GradientContainer } from '../container/gradient_container';

/** Both forms take at most this many characters of content. */
export const CONTENT_MAX = 400;

/** Content of 1 to 400 UTF-16 code units, untrimmed. */
export function contentFits(content: string): boolean {
  return content.length >= 1 && content.length <= CONTENT_MAX;
}

/** The contact field's hint, the same on both forms. */
export const CONTACT_PLACEHOLDER = '请留下您的联系方式（手机/邮箱），以便我们及时回复';

/** A field's label; a required one ends in a red star. */
export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label} accessibilityRole="header">
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

type BoxProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
};

/** The content: a grey box 140 high, at most 400 characters, with its counter under it. */
export function ContentField({ label, value, onChangeText, placeholder, testID }: BoxProps) {
  return (
    <View>
      <View style={[styles.box, styles.contentBox]}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.placeholder}
          multiline
          numberOfLines={100}
          maxLength={CONTENT_MAX}
          textAlignVertical="top"
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
      <Text style={styles.counter} testID={testID ? `${testID}_counter` : undefined}>
        {`${value.length}/${CONTENT_MAX}`}
      </Text>
    </View>
  );
}

/** The optional contact: a grey box 60 high, two lines. */
export function ContactField({ label, value, onChangeText, placeholder, testID }: BoxProps) {
  return (
    <View style={[styles.box, styles.contactBox]}>
      <TextInput
        style={[styles.input, styles.flex]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The form's button: grey and inert until the form can be sent; while its
 * request runs (`busy`) it keeps its look and ignores taps.
 */
export function SubmitButton({
  title,
  enabled,
  busy = false,
  onPress,
  testID,
}: {
  title: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={enabled && !busy ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={busy}
      style={styles.button}
      testID={testID}
    >
      <GradientContainer height={45} borderRadius={22.5} alignment="center" disabled={!enabled}>
        <Text style={styles.buttonText}>{title}</Text>
      </GradientContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  label: {
    color: Colors.textDark,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '500',
    marginTop: 20,
    marginBottom: 10,
  },
  star: { color: Colors.requiredStar },
  box: {
    backgroundColor: Colors.fieldBox,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  contentBox: { height: 140 },
  contactBox: { height: 60 },
  input: {
    padding: 0,
    color: Colors.textDark,
    fontSize: 14,
    lineHeight: 20,
    // The grey box shows the field; no browser outline around it (a solid
    // one of no width: the focus ring's "auto" style ignores the width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 6,
    color: Colors.textGrey,
    fontSize: 12,
    lineHeight: 17,
  },
  button: { marginTop: 40 },
  buttonText: { color: Colors.white, fontSize: 16, lineHeight: 22, fontWeight: '500' },
});

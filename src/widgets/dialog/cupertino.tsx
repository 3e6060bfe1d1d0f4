/*
 * Draws the iOS-style surfaces that the dialogs share: an alert, a bottom action sheet and a
 * loading box. The components are stateless: they take texts, nodes and actions as props, size
 * themselves from the window, and report a press only by calling the action's onPress. Closing is
 * therefore the job of whoever supplies that callback, usually by calling the close function of
 * the overlay the component is rendered in. Styles passed by callers come after the built-in ones
 * in each style array, so they win where both set the same property.
 */
import { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';

/**
 * One button of an alert. The position in the actions array sets the order on screen, and the
 * index is part of the React key, so two actions may share the same text.
 */
export type DialogAction = {
  text: string;
  /**
   * Runs on press and nothing else happens: an action that should close its dialog has to do so in
   * here.
   */
  onPress: () => void;
  /** Bold, as the suggested answer. */
  isDefault?: boolean;
  /**
   * Applied after the bold of isDefault, so a fontWeight given here replaces it.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type AlertProps = {
  /**
   * A string is wrapped in the alert's own title text; other nodes are rendered as they are, and
   * titleStyle then has no effect.
   */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** A text, or any content; scrolls when it does not fit. */
  content?: ReactNode;
  /**
   * Used for string content only. Content passed as an element, like the privacy agreement's, has
   * to bring its own text styles.
   */
  contentStyle?: StyleProp<TextStyle>;
  actions?: readonly DialogAction[];
  width?: number;
  /**
   * Comes last on the outer box, so it can override even the width and the maximum height.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An iOS-style alert: title, scrollable content and a row (or column) of actions. */
export function CupertinoAlert({
  title,
  titleStyle,
  content,
  contentStyle,
  actions = [],
  width = 270,
  style,
  testID,
}: AlertProps) {
  // Read through the hook so that the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // One or two actions share a row; from three on they are stacked, each on a line of its own. The
  // same flag picks the separator side: left between neighbours in a row, top in a column.
  const stacked = actions.length > 2;
  // Only undefined counts as absent. A null or empty-string title still produces the padded text
  // area, so leave the prop out to have no title.
  const hasText = title !== undefined || content !== undefined;
  // The box may take 85% of the window, for example 680 of 800 points. The text area can shrink
  // but not grow, while the actions keep their height, so long content scrolls and the buttons
  // stay visible below it.
  return (
    <View
      style={[styles.alert, { width, maxHeight: height * 0.85 }, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      {hasText ? (
        <ScrollView
          style={styles.flexShrink}
          contentContainerStyle={styles.alertBody}
          bounces={false}
        >
          {title !== undefined ? (
            typeof title === 'string' ? (
              <Text style={[styles.alertTitle, titleStyle]}>{title}</Text>
            ) : (
              title
            )
          ) : null}
          {content !== undefined ? (
            typeof content === 'string' ? (
              <Text
                style={[
                  styles.alertContent,
                  title !== undefined && styles.contentGap,
                  contentStyle,
                ]}
              >
                {content}
              </Text>
            ) : (
              <View style={title !== undefined ? styles.contentGap : undefined}>{content}</View>
            )
          ) : null}
        </ScrollView>
      ) : null}
      {actions.length > 0 ? (
        <View style={[styles.actions, stacked ? styles.actionsColumn : styles.actionsRow]}>
          {actions.map((a, i) => (
            <Pressable
              key={`${i}-${a.text}`}
              onPress={a.onPress}
              accessibilityRole="button"
              testID={a.testID}
              style={({ pressed }) => [
                styles.action,
                !stacked && styles.actionInRow,
                i > 0 && (stacked ? styles.separatorTop : styles.separatorLeft),
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.actionText, a.isDefault && styles.actionDefault, a.textStyle]}>
                {a.text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export type SheetAction = { text: string; onPress: () => void; textStyle?: StyleProp<TextStyle> };

type SheetProps = {
  /**
   * An empty string counts as no title here, unlike in the alert, where only undefined does.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  actions: readonly SheetAction[];
  /**
   * Shown as a separate button below the group; when left out, the sheet offers no cancel button
   * of its own.
   */
  cancel?: SheetAction;
  testID?: string;
};

/** An iOS-style action sheet: a group of actions and, apart from it, the cancel action. */
export function CupertinoActionSheet({ title, titleStyle, actions, cancel, testID }: SheetProps) {
  // The bottom padding is the larger of the safe-area inset and 8: an inset of 34 gives 34, an
  // inset of 0 gives 8. The two are not added together.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The 70% limit covers the title and the actions but not the cancel button, so a long list
  // scrolls inside its group without pushing cancel into the scrolling part. The first action gets
  // a top separator only when a title stands above it.
  return (
    <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]} testID={testID}>
      <View style={[styles.sheetGroup, { maxHeight: height * 0.7 }]}>
        {title ? (
          <View style={styles.sheetTitleBox}>
            <Text style={[styles.sheetTitle, titleStyle]}>{title}</Text>
          </View>
        ) : null}
        <ScrollView bounces={false}>
          {actions.map((a, i) => (
            <Pressable
              key={`${i}-${a.text}`}
              onPress={a.onPress}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.sheetAction,
                (i > 0 || !!title) && styles.separatorTop,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.sheetActionText, a.textStyle]}>{a.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {cancel ? (
        <Pressable
          onPress={cancel.onPress}
          accessibilityRole="button"
          style={({ pressed }) => [styles.sheetCancel, pressed && styles.pressedWhite]}
        >
          <Text style={[styles.sheetActionText, cancel.textStyle]}>{cancel.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The loading overlay's box: a spinner over its title. */
export function LoadingAlert({ title }: { title: string }) {
  // With an empty title the screen reader label falls back to a default text, while the visible
  // line below the spinner stays empty.
  return (
    <View
      style={styles.loading}
      testID="dialog.loading"
      accessibilityRole="progressbar"
      accessibilityLabel={title || '加载中'}
    >
      <ActivityIndicator accessibilityLabel="加载中" color={Colors.accent} size="small" />
      <Text style={styles.loadingText}>{title}</Text>
    </View>
  );
}

/**
 * The thinnest line the platform draws, so its width depends on the screen's pixel density.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * The rounded boxes that hold actions clip their overflow; without that, the pressed background of
 * a corner button would stick out past the curve. In a row each action has flex 1, so two actions
 * in a 270-wide alert get 135 each whatever their text lengths.
 */
const styles = StyleSheet.create({
  flexShrink: { flexShrink: 1, flexGrow: 0 },
  alert: {
    borderRadius: 14,
    backgroundColor: Colors.dialogSurface,
    overflow: 'hidden',
  },
  alertBody: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19 },
  alertTitle: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.black,
    textAlign: 'center',
    lineHeight: 22,
  },
  alertContent: { fontSize: 13, color: Colors.black, textAlign: 'center', lineHeight: 18 },
  contentGap: { marginTop: 4 },
  actions: { borderTopWidth: hairline, borderTopColor: Colors.dialogSeparator },
  actionsRow: { flexDirection: 'row' },
  actionsColumn: { flexDirection: 'column' },
  action: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionInRow: { flex: 1 },
  separatorLeft: { borderLeftWidth: hairline, borderLeftColor: Colors.dialogSeparator },
  separatorTop: { borderTopWidth: hairline, borderTopColor: Colors.dialogSeparator },
  actionText: { fontSize: 17, color: Colors.dialogAction, textAlign: 'center' },
  actionDefault: { fontWeight: '600' },
  pressed: { backgroundColor: Colors.dialogPressed },
  pressedWhite: { backgroundColor: Colors.sheetCancelPressed },
  sheet: { paddingHorizontal: 8, width: '100%', maxWidth: 520, alignSelf: 'center' },
  sheetGroup: {
    borderRadius: 14,
    backgroundColor: Colors.dialogSurface,
    overflow: 'hidden',
  },
  sheetTitleBox: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  sheetTitle: { fontSize: 12, lineHeight: 16.8, color: Colors.textGrey, textAlign: 'center' },
  sheetAction: {
    minHeight: 57,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  sheetActionText: { fontSize: 16, fontWeight: '500', color: Colors.textDark, textAlign: 'center' },
  sheetCancel: {
    marginTop: 8,
    minHeight: 57,
    borderRadius: 14,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: {
    width: 200,
    borderRadius: 14,
    backgroundColor: Colors.dialogSurface,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  loadingText: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 19.6,
    color: Colors.textDark,
    textAlign: 'center',
  },
});

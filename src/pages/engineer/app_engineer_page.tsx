/*
 * Shows the server environments as radio rows with a debug switch below, and applies the chosen
 * environment on confirmation. The choices live in an AppEngineerState object that changes in
 * place; after each change the page forces its own render to show them. Choosing a row has no
 * effect outside the page until it is confirmed, whereas the debug switch is stored as soon as it
 * is flipped.
 */
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../widgets/button/icon_button';
import { App } from '../../app';
import { Colors } from '../../constants/colors';
import { showToast } from '../../utils/toast/toast';
import { AppEngineerState } from './app_engineer_state';

/**
 * Draws the circle and nothing more. The press handler, role and checked state belong to the
 * surrounding row, so the whole row is one target for touch and screen readers.
 */
function Radio({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.radio, checked && styles.radioOn]}>
      {checked ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** Hidden page of development builds: picks the server environment. */
export function AppEngineerPage() {
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so one state object lasts as long as
  // the page. Creating it directly in the body would reset the selection at every render.
  const [state] = useState(() => new AppEngineerState());
  // React cannot see changes made inside `state`, as its reference stays the same. Counting up
  // forces the render, so any new handler that changes `state` must call this too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onConfirm = () => {
    // Applies the choice before the page closes and keeps the text for afterwards. A logged-in
    // user is logged out even when the selected environment is the one already in use.
    const text = state.confirm();
    App.navigator.pop();
    showToast(text);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton
          icon="chevron-back"
          size={24}
          color={Colors.textDark}
          label="返回"
          testID="page.back_button"
          hitSlop={8}
          style={styles.back}
          onPress={() => App.navigator.pop()}
        />
        <Text style={styles.title}>工程模式</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.gap50} />
        {state.netList.map((env, i) => (
          <Pressable
            key={env.type}
            testID={`engineer.env_${i}`}
            role="radio"
            aria-checked={i === state.selectedIndex}
            style={styles.row}
            onPress={() => {
              // Moves the mark but stores nothing; leaving with the back button drops this choice.
              state.select(i);
              rebuild();
            }}
          >
            <Radio checked={i === state.selectedIndex} />
            <View style={styles.rowText}>
              <Text style={styles.name}>{env.name}</Text>
              <Text style={styles.url} numberOfLines={1}>
                {env.url}
              </Text>
            </View>
          </Pressable>
        ))}
        <View style={styles.switchRow}>
          <Text style={styles.name}>开启调试插件</Text>
          <Switch
            testID="engineer.debug_switch"
            accessibilityLabel="开启调试插件"
            value={state.debugOn}
            onValueChange={() => {
              // Switch is a controlled input: without the render that follows, its value would
              // stay the old one and the thumb would slide back.
              state.toggleDebug();
              rebuild();
            }}
          />
        </View>
        <View style={styles.gap20} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title stays
 * centred on the full bar. It is anchored to the bottom because the top padding varies with the
 * inset. In the radio, 20 less two borders of 2 leaves 16, so the dot of 10 has 3 free on each
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  back: { position: 'absolute', left: 8, bottom: 10 },
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500', lineHeight: 44 },
  body: { paddingHorizontal: 30 },
  gap50: { height: 50 },
  gap20: { height: 20 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12, flex: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Colors.utilityRadio },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.utilityRadio },
  name: { color: Colors.textDark, fontSize: 14 },
  url: { color: Colors.textDark, fontSize: 12 },
  switchRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: {
    height: 40,
    // Dark enough for the white "确定" (4.5:1).
    backgroundColor: Colors.utilityButton,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});

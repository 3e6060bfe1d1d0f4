import { ReactNode } from 'react';
import { Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';

/** Room under a bottom bar's row: the home indicator's inset on iOS, a fixed 10 elsewhere. */
export function useBottomBarInset(): number {
  const insets = useSafeAreaInsets();
  return Platform.OS === 'ios' ? insets.bottom : 10;
}

export type BottomBarProps = {
  /** Merged over the bar's row style (padding, alignment); the bottom padding stays the inset. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A page's bar along the bottom edge (BasePage's `bottomNavigationBar`): a
 * white row at least 50 high over a hairline, clear of the home indicator.
 */
export function BottomBar({ style, children, testID }: BottomBarProps) {
  const inset = useBottomBarInset();
  return (
    <View style={[styles.bar, style, { paddingBottom: inset }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    minHeight: 50,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.barEdge,
  },
});

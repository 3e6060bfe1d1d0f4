/*
 * Checks the bottom padding BottomBar picks for each platform and how far a page's style can
 * change the row. renderBar supplies fixed insets through the context and returns the bar's
 * flattened style. Platform.OS has to be replaced before rendering, because the inset is chosen
 * during render.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomBar } from './bottom_bar';

const HOME_INDICATOR = { top: 47, bottom: 34, left: 0, right: 0 };

function renderBar(style?: object) {
  render(
    <SafeAreaInsetsContext.Provider value={HOME_INDICATOR}>
      <BottomBar style={style} testID="bar">
        <Text>pay</Text>
      </BottomBar>
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('bar').props.style);
}

afterEach(() => jest.restoreAllMocks());

describe('BottomBar', () => {
  test.each([
    { os: 'ios', paddingBottom: 34 },
    { os: 'android', paddingBottom: 10 },
    { os: 'web', paddingBottom: 10 },
  ] as const)('on $os it keeps $paddingBottom under its row', ({ os, paddingBottom }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(renderBar()).toMatchObject({ paddingBottom, paddingTop: 10, minHeight: 50 });
    expect(screen.getByText('pay')).toBeTruthy();
  });

  test("a page's style goes over the row's but never over the inset", () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The inset comes last in the style array, after the page's style: paddingTop 5 replaces the
    // row's 10, while paddingBottom 0 gives way to 34.
    expect(renderBar({ paddingTop: 5, paddingHorizontal: 20, paddingBottom: 0 })).toMatchObject({
      flexDirection: 'row',
      paddingTop: 5,
      paddingHorizontal: 20,
      paddingBottom: 34,
      borderTopColor: '#E6E7EA',
      borderTopWidth: StyleSheet.hairlineWidth,
    });
  });
});

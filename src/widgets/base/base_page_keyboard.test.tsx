/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * A row of the table: platform, shrinkAboveKeyboard, then the behaviour and enabled flag expected.
 */
type Case = [
  os: 'ios' | 'android' | 'web',
  shrink: boolean,
  behavior: string | undefined,
  on: boolean,
];

/** BasePage as built for one platform, and the props its keyboard avoider gets. */
function keyboardProps(os: Case[0], shrink: boolean) {
  let props: { behavior?: string; enabled?: boolean } = {};
  // BasePage picks its keyboard behaviour once, while its module loads, so each platform needs a
  // fresh module registry with Platform mocked before the require.
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => {
      const actual = jest.requireActual('react-native/Libraries/Utilities/Platform');
      const Platform = actual.default ?? actual;
      // Follows Platform.select: the platform's own key first, then native except on web, then
      // default.
      const select = (o: Record<string, unknown>) =>
        os in o ? o[os] : os !== 'web' && 'native' in o ? o.native : o.default;
      return { __esModule: true, default: { ...Platform, OS: os, select } };
    });
    const RN = require('react-native');
    // Stands in for KeyboardAvoidingView, noting its props and passing the children through.
    const Spy = (p: typeof props & { children?: unknown }) => {
      props = { behavior: p.behavior, enabled: p.enabled };
      return p.children as never;
    };
    jest.spyOn(RN, 'KeyboardAvoidingView', 'get').mockReturnValue(Spy as ComponentType);
    // React and the renderer of this module registry, as BasePage uses them.
    const { createElement } = require('react');
    // The pure entry registers no automatic cleanup, hence the unmount by hand below.
    const { render } = require('@testing-library/react-native/pure');
    const { BasePage } = require('./base_page');
    render(createElement(BasePage, { hideAppBar: true, shrinkAboveKeyboard: shrink })).unmount();
  });
  return props;
}

test.each<Case>([
  ['ios', true, 'padding', true],
  ['android', true, 'height', true],
  ['android', false, 'height', false],
  ['web', true, undefined, false],
])('%s, shrink %p: behaviour %p, on %p', (os, shrink, behavior, on) => {
  // On web the behaviour is undefined, which turns the avoider off even with shrink true.
  expect(keyboardProps(os, shrink)).toEqual({ behavior, enabled: on });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { deferred } from '../test/deferred';

// Every start-up step waits for the test; the log shows the order they ran in.
const mockSteps: string[] = [];
/**
 * The "mock" prefix lets the jest.mock factories, which are hoisted above this line, refer to
 * these names; they are read only when a step is called.
 */
const mockGates = {
  sp: deferred<void>(),
  pay: deferred<void>(),
  init: deferred<void>(),
};

jest.mock('./platform/sp', () => ({
  SP: { open: () => (mockSteps.push('SP.open'), mockGates.sp.promise) },
}));
jest.mock('./services/alipay_service', () => ({
  AliPayService: { init: () => (mockSteps.push('AliPayService.init'), mockGates.pay.promise) },
}));
jest.mock('./platform/media_library', () => ({
  observePhotoLibrary: async () => void mockSteps.push('observePhotoLibrary'),
}));
jest.mock('./app', () => ({
  App: { init: () => (mockSteps.push('App.init'), mockGates.init.promise) },
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: async () => void mockSteps.push('lockAsync'),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => void mockSteps.push('splash.keep')),
  hideAsync: jest.fn(async () => void mockSteps.push('splash.hide')),
}));
// A hoisted factory may not use the file's imports, so Text is required inside it.
jest.mock('./main_widget', () => {
  const { Text } = require('react-native');
  return { MainWidget: () => <Text>main widget</Text> };
});

test('"main" is registered at once; the app is drawn and the splash hidden only after start-up', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // Loaded here rather than imported at the top, so that the spy is already in place when
  // registration happens.
  require('../index');

  // Registered while every start-up step is still pending (expo registers a
  // fallback "main" of its own first; ours replaces it).
  expect(mockSteps).toEqual(['splash.keep', 'SP.open']);
  const ours = register.mock.calls.filter(([key]) => key === 'main').at(-1);
  expect(ours).toBeDefined();
  const Root = ours![1]() as ComponentType;
  render(<Root />);
  // The root draws null until start-up has finished, which leaves the splash in view.
  expect(screen.toJSON()).toBeNull();

  // Each gate is opened inside act, so the awaits that follow it run on to the next closed gate
  // before the checks.
  await act(async () => mockGates.sp.resolve());
  await act(async () => mockGates.pay.resolve());
  // The photo library step has no gate, so opening the payment gate carries start-up through to
  // App.init, where it waits again.
  expect(mockSteps.at(-1)).toBe('App.init');
  expect(screen.queryByText('main widget')).toBeNull();
  expect(mockSteps).not.toContain('splash.hide');

  // Ending App.init lets main() mark itself started and notify the root, which draws the widget
  // and then hides the splash from an effect.
  await act(async () => mockGates.init.resolve());
  expect(screen.getByText('main widget')).toBeTruthy();
  expect(mockSteps).toEqual([
    'splash.keep',
    'SP.open',
    'AliPayService.init',
    'observePhotoLibrary',
    'App.init',
    'lockAsync',
    'splash.hide',
  ]);
});

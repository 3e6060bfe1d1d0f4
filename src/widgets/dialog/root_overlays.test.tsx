/*
 * Checks that a dialog's shade and body appear together when the body's code is loaded on demand.
 * The first two tests open a probe dialog straight on the store with a promise they control, once
 * resolved and once rejected; the table opens app dialogs through DialogHint after a preload. A
 * host is rendered before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../../test/deferred';
import { silenceDebugLog } from '../../utils/log/log';
import { lazyPart } from '../base/lazy_part';
import { DialogHint } from './dialog_hint';
import { preloadDialogs } from './dialog_hint_later';
import { overlayStore } from './overlay_store';
import { open, renderOverlayHost, settled } from './testing';

// Jest moves this call above the imports, so the factory has to fetch View itself.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: { testID?: string }) => <MockView testID={props.testID} /> };
});

beforeAll(() => silenceDebugLog());
beforeEach(() => renderOverlayHost());

const Body = () => <Text>正文</Text>;

function openWith(Part: React.ComponentType) {
  return open(
    () =>
      overlayStore.open<void>({
        kind: 'dialog',
        name: 'probe',
        barrierDismissible: true,
        // The part is created inside the host's frame, so its loading suspends there and not in
        // the test.
        render: () => <Part />,
      }).result,
  );
}

describe('a dialog whose body loads on first use', () => {
  test('shows neither shade nor body while the code loads, then both at once', async () => {
    // Stays pending until resolved by hand, which holds the loading state still for the two checks
    // below.
    const code = deferred<React.ComponentType>();
    const Part = lazyPart(() => code.promise);
    void openWith(Part);
    expect(screen.queryByTestId('dialog.barrier')).toBeNull();
    expect(screen.queryByText('正文')).toBeNull();
    await act(async () => code.resolve(Body));
    await screen.findByText('正文');
    // Not waited for: once the body is found, the shade must already be there.
    expect(screen.getByTestId('dialog.barrier')).toBeTruthy();
  });

  test('a body that cannot load closes its dialog with no value, leaving no shade', async () => {
    const Part = lazyPart<object>(() => Promise.reject(new Error('offline')));
    const result = openWith(Part);
    // The rejection reaches the store through the host's LazyPartFailed callback, some steps
    // later, so the promise is polled.
    await waitFor(async () => expect(await settled(result)).toBeUndefined());
    expect(screen.queryByTestId('dialog.barrier')).toBeNull();
    expect(overlayStore.getSnapshot().entries).toHaveLength(0);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['share', () => DialogHint.showShareDialog(), 'share.dialog'],
    ['help', () => DialogHint.showHelpDialog(), 'help.dialog'],
    ['contact', () => DialogHint.showConnectDialog(), 'connect.dialog'],
    ['cancel account', () => DialogHint.showCancelAccountDialog(), 'cancel_account.dialog'],
  ])(
    'after the idle preload, the %s dialog draws shade and body in its first commit',
    async (_, show, body) => {
      await preloadDialogs();
      void open(show);
      // The query does not wait; a findBy here would also accept a body that arrives late.
      expect(screen.getByTestId(body)).toBeTruthy();
      expect(screen.getByTestId('dialog.barrier')).toBeTruthy();
    },
  );
});

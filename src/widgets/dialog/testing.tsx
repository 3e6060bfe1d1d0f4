// Test helpers for code that opens dialogs: the overlay host and the Back button.
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { RootOverlays } from './root_overlays';
import { overlayStore } from './overlay_store';
import { toastStore } from '../../utils/toast/toast';

type BackListener = () => boolean | null | undefined;

/**
 * Captures the system Back listeners (jest has no Android Back button) so a
 * test can press Back the way the platform would: newest listener first.
 */
export function captureBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as BackListener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener as BackListener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    /** Presses Back; answers whether some listener handled it. */
    press(): boolean {
      let handled = false;
      act(() => {
        for (let i = listeners.length - 1; i >= 0 && !handled; i--)
          handled = listeners[i]() === true;
      });
      return handled;
    },
  };
}

/** Renders the root overlay host alone, with a clean store. */
export function renderOverlayHost() {
  act(() => {
    overlayStore.reset();
    toastStore.hide();
  });
  return render(<RootOverlays />);
}

/** Runs an opener inside act and hands back its promise. */
export function open<T>(opener: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = opener();
  });
  return p;
}

/** The settled value of a promise, or "pending" if it has not settled after the microtasks ran. */
export async function settled<T>(p: Promise<T>): Promise<T | 'pending'> {
  const pending = Symbol('pending');
  const result = await Promise.race([
    p,
    new Promise<typeof pending>((r) => setImmediate(() => r(pending))),
  ]);
  return result === pending ? 'pending' : (result as T);
}

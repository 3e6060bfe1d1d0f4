/** @jest-environment jsdom */
// The shared area as the browser build draws it (react-native-web into a DOM):
// a tap on a field inside must leave the focus in the field.
import { act, type ReactNode } from 'react';
import { Keyboard, Pressable, TextInput } from 'react-native';

import { DismissKeyboardArea } from './dismiss_keyboard_area';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom comes without its types here; this is all the test uses of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// jest's teardown reads every global; expo's lazy fetch would then load its
// native module under a DOM, which warns. This test sends nothing.
beforeAll(() => {
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true });
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** What a pointer tap on an element sends, in the browser's order. */
function tap(el: Element) {
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    act(() => {
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
    });
  }
}

function field(): HTMLInputElement {
  const input = host.querySelector('input');
  if (!input) throw new Error('no field drawn');
  return input;
}

test('a tap on a field inside keeps the focus the tap gave it', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  act(() =>
    root.render(
      <DismissKeyboardArea testID="area">
        <TextInput accessibilityLabel="内容" />
      </DismissKeyboardArea>,
    ),
  );
  // jsdom gives no focus on a click itself; the browser has by the time the click bubbles.
  field().focus();
  tap(field());
  expect(document.activeElement).toBe(field());
  expect(dismiss).not.toHaveBeenCalled();
});

test('a pressable around a field would take that focus (what the area must not be)', () => {
  act(() =>
    root.render(
      <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
        <TextInput accessibilityLabel="内容" />
      </Pressable>,
    ),
  );
  field().focus();
  tap(field());
  expect(document.activeElement).not.toBe(field());
});

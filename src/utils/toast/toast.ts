import { Colors } from '../../constants/colors';
import { Listeners } from '../store/listeners';

export type ToastMessage = {
  id: number;
  text: string;
  /** Background of the toast. */
  background: string;
};

/** How long a short toast stays on screen. */
export const TOAST_SHORT_MS = 2000;

/**
 * The one toast on screen: a short, centred text on black (or on the error
 * red). A new toast replaces the one showing. Drawn by the root overlay host.
 */
class ToastStore {
  private current: ToastMessage | undefined;
  private listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): ToastMessage | undefined => this.current;

  show(text: string, background: string = Colors.black, durationMs: number = TOAST_SHORT_MS): void {
    if (text === '') return;
    if (this.timer) clearTimeout(this.timer);
    this.nextId += 1;
    const id = this.nextId;
    this.current = { id, text, background };
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.hide();
    }, durationMs);
    this.emit();
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.current) return;
    this.current = undefined;
    this.emit();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

export const toastStore = new ToastStore();

export const Toast = {
  /** The app's toast: short, centred, white on black. Empty texts show nothing. */
  show(text: string): void {
    toastStore.show(text);
  },
  /** The same toast on the error red. */
  error(text: string): void {
    toastStore.show(text, Colors.errorToast);
  },
  /** Takes the toast off the screen at once. */
  hide(): void {
    toastStore.hide();
  },
};

/** The app's toast: short, centred, white on black. */
export function showToast(text: string): void {
  Toast.show(text);
}

/** The error toast: the same toast on Colors.errorToast. */
export function showCenterErrorShortToast(text: string): void {
  Toast.error(text);
}

import { Keyboard } from 'react-native';

import { Listeners } from '../../utils/store/listeners';

/**
 * A page's view model: state plus a change notice. The page re-renders on
 * each `notifyListeners()`; `useViewModel` creates it once per page and
 * disposes it with the page.
 */
export class BasePageViewModel {
  private listeners = new Listeners();
  private version = 0;
  private _disposed = false;

  /** For useSyncExternalStore. */
  readonly subscribe = this.listeners.subscribe;

  /** Changes with every notice. */
  readonly getSnapshot = (): number => this.version;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Tells the page to re-render. Ignored after dispose (a late answer of a closed page). */
  notifyListeners(): void {
    if (this._disposed) return;
    this.version += 1;
    this.listeners.emit();
  }

  /** Ends the view model; subclasses release their own resources, then call super. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  /** Takes the focus from every text field, so that the keyboard closes. */
  hideKeyboard(): void {
    Keyboard.dismiss();
    this.notifyListeners();
  }
}

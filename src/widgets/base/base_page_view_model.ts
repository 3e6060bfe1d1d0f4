import { Keyboard } from 'react-native';

import { App } from '../../app';
import { DialogHint } from '../dialog/dialog_hint';
import { openLocationSettings } from '../../utils/permission/open_settings';
import { PermissionUtil } from '../dialog/permission_util';
import { Listeners } from '../../utils/store/listeners';

/** The location error code that means "no permission". */
export const LOCATION_NO_PERMISSION = 12;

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

  /**
   * The home feed's location-permission flow: without the permission the
   * explanation dialog and, over it, the location prompt; with it, the
   * prompt only when the last locating failed for lack of permission.
   * "设置" opens the system's location settings.
   */
  async isOpenLocationPermission(): Promise<void> {
    const granted = await PermissionUtil.request('location');
    if (granted && App.locationErrorCode !== LOCATION_NO_PERMISSION) return;
    const answer = await DialogHint.showLocationPermissionDialog();
    if (answer === true) await openLocationSettings();
  }
}

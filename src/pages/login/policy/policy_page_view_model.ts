import { Linking } from 'react-native';

import { logError } from '../../../utils/log/log';
import { showCenterErrorShortToast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { TOAST_CHANNEL, canOpenOutside, isLocalDocument, readBridgeMessage } from './policy_bridge';

export const POLICY_TITLE = '服务协议和隐私政策';

/** The service agreement and privacy policy shipped with the app, in a web view. */
export class PolicyPageViewModel extends BasePageViewModel {
  readonly pageAsset = 'assets/files/policy2.html';
  /** The web view's last load progress, 0 to 100. */
  progress = 0;
  progressHidden = false;
  /** The document did not load: the page says so and offers to load it again. */
  loadFailed = false;
  /** Changes with each retry, so that the web view is made afresh. */
  loadKey = 0;

  /** A progress report: store it and show the bar. */
  progressIndicator(progress: number): void {
    this.progress = Math.round(
      Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0)),
    );
    this.progressHidden = false;
    this.notifyListeners();
  }

  /** The load has finished: hide the bar. */
  setOffstage(): void {
    this.progressHidden = true;
    this.notifyListeners();
  }

  onLoadFailed(): void {
    this.loadFailed = true;
    this.progressHidden = true;
    this.notifyListeners();
  }

  retry(): void {
    this.loadFailed = false;
    this.progress = 0;
    this.progressHidden = false;
    this.loadKey += 1;
    this.notifyListeners();
  }

  /**
   * Whether the web view may load `url`: only the local document (and jumps
   * inside it). Anything else the user followed opens in the system browser.
   */
  shouldLoad(url: string, userFollowed = true): boolean {
    if (isLocalDocument(url)) return true;
    if (userFollowed) this.openOutside(url);
    return false;
  }

  /** A message from the web view; `fromDocument` is false for one from anything but the local document. */
  onBridgeMessage(fromDocument: boolean, data: unknown): void {
    if (!fromDocument) return;
    const message = readBridgeMessage(data);
    if (message === undefined) return;
    if (message.channel === TOAST_CHANNEL) showCenterErrorShortToast(message.text);
    else this.openOutside(message.url);
  }

  openOutside(url: string): void {
    if (!canOpenOutside(url)) return;
    Linking.openURL(url).catch((e) => logError('PolicyPageViewModel.openOutside', e));
  }
}

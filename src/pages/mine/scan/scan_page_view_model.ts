import { App } from '../../../app';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import type { QrController, ScannedCode } from '../../../widgets/mine/qr_scanner_types';

export const NO_CAMERA_TEXT = '没有相机权限，请前往“设置”-“Tovalo”进行权限设置。';
export const SNACK_MS = 4000;

/** "扫一扫": the first code read is shown in a toast and the page closes. */
export class ScanPageViewModel extends BasePageViewModel {
  qrController?: QrController;
  /** The snack bar's text while it shows. */
  snackText?: string;
  /** Set by the first code: later codes, even of the same frame, are ignored. */
  private taken = false;
  private stopListening?: () => void;
  private snackTimer?: ReturnType<typeof setTimeout>;

  onQRViewCreated(controller: QrController): void {
    this.stopListening?.();
    this.qrController = controller;
    this.stopListening = controller.onScanned((code) => this.onCode(code));
  }

  onPermissionSet(_controller: QrController, granted: boolean): void {
    if (!granted) this.showSnack(NO_CAMERA_TEXT);
  }

  /** Taken once, at once: the guard is set before anything else can run. */
  onCode(code: ScannedCode): void {
    if (this.taken || this.disposed) return;
    const text = code.text;
    if (text === undefined || text === '') return;
    this.taken = true;
    Toast.show(`扫描二维码成功：${text}`);
    this.qrController?.pauseCamera();
    App.navigator.pop();
  }

  private showSnack(text: string): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackText = text;
    this.notifyListeners();
    this.snackTimer = setTimeout(() => {
      this.snackText = undefined;
      this.notifyListeners();
    }, SNACK_MS);
  }

  dispose(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.stopListening?.();
    this.qrController?.dispose();
    this.qrController = undefined;
    super.dispose();
  }
}

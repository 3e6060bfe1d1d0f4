import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read; `text` is absent when the code carries none. */
export type ScannedCode = { text?: string };

/** What the page holds of a running scanner. */
export interface QrController {
  /** Every code read from now on; the returned function stops listening. */
  onScanned(listener: (code: ScannedCode) => void): () => void;
  /** Freezes the camera picture and stops reading codes. */
  pauseCamera(): void;
  /** Lets the camera go; nothing is read after it. */
  dispose(): void;
}

export type QrScannerProps = {
  /** The scanner is up: the controller to listen to and pause. */
  onCreated: (controller: QrController) => void;
  /** The camera permission is known. */
  onPermissionSet: (controller: QrController, granted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Hands codes to the listeners until paused or disposed. */
export class CodeStream {
  private listeners = new Set<(code: ScannedCode) => void>();
  private open = true;

  subscribe(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(code: ScannedCode): void {
    if (!this.open) return;
    for (const l of [...this.listeners]) l(code);
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }

  clear(): void {
    this.open = false;
    this.listeners.clear();
  }
}

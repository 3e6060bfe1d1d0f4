/*
 * Shows the back camera once permission is granted and passes the codes it reads to the page. The
 * page gets a controller on mount, before the permission answer, so it can subscribe early. Codes
 * run from the camera view into a CodeStream, which the controller opens to listeners and can
 * shut.
 */
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { logError } from '../../utils/log/log';
import { useKeepLatest } from '../base/use_keep_latest';
import { CodeStream, QrController, QrScannerProps } from './qr_scanner_types';

export type { QrController, QrScannerProps, ScannedCode } from './qr_scanner_types';

/** Every format the camera can read. */
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The back camera through the platform's code reader. */
export function QrScanner({ onCreated, onPermissionSet, style, testID }: QrScannerProps) {
  const camera = useRef<CameraView>(null);
  // Undefined until the answer is in; the view stays black then, as it does after a refusal.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  const [stream] = useState(() => new CodeStream());
  // Built once in a state initialiser, so the page holds the same controller through every render.
  const [controller] = useState<QrController>(() => ({
    onScanned: (listener) => stream.subscribe(listener),
    pauseCamera: () => {
      // The stream closes at once, while the paused state takes effect only with the next render;
      // a code read in between is dropped.
      stream.close();
      setPaused(true);
      void camera.current?.pausePreview().catch((e: unknown) => logError('pauseCamera', e));
    },
    dispose: () => stream.clear(),
  }));
  // The effect reads the callbacks through this ref, so new callback props do not ask for the
  // permission again.
  const latest = useRef({ onCreated, onPermissionSet });
  useKeepLatest(latest, { onCreated, onPermissionSet });

  useEffect(() => {
    let live = true;
    latest.current.onCreated(controller);
    // Asked once, when the scanner comes up; a refusal is not asked again here.
    void Camera.requestCameraPermissionsAsync()
      .then((p) => p.granted)
      .catch(() => false)
      .then((ok) => {
        // An answer that comes after unmounting must not reach the page.
        if (!live) return;
        setGranted(ok);
        latest.current.onPermissionSet(controller, ok);
      });
    return () => {
      // The stream itself ends with the controller's dispose: a remount keeps it.
      live = false;
    };
  }, [controller, stream]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {granted ? (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={paused ? undefined : (r) => stream.emit({ text: r.data ?? undefined })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
});

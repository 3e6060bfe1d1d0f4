// Browsers read no codes by themselves (BarcodeDetector is missing on most
// desktops, and its stand-in would fetch a decoder from the network): frames
// of the camera are decoded here with jsQR.
import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { useKeepLatest } from '../base/use_keep_latest';
import { CodeStream, QrController, QrScannerProps } from './qr_scanner_types';

export type { QrController, QrScannerProps, ScannedCode } from './qr_scanner_types';

/** Frames are decoded at most this wide; codes held to the camera read well at that size. */
const DECODE_WIDTH = 640;
/**
 * The wait runs from the end of one decode to the start of the next, so slow decodes never pile
 * up.
 */
const DECODE_EVERY_MS = 120;

/** The back camera of the browser, read with jsQR. */
export function QrScanner({ onCreated, onPermissionSet, style, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream] = useState(() => new CodeStream());
  // Kept in a ref so that both dispose and the effect's cleanup can stop the camera; null until it
  // has been opened.
  const media = useRef<MediaStream | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controller] = useState<QrController>(() => ({
    onScanned: (listener) => stream.subscribe(listener),
    pauseCamera: () => {
      stream.close();
      clearTimeout(timer.current);
      video.current?.pause();
    },
    dispose: () => {
      stream.clear();
      clearTimeout(timer.current);
      stopTracks(media.current);
    },
  }));
  const latest = useRef({ onCreated, onPermissionSet });
  useKeepLatest(latest, { onCreated, onPermissionSet });

  useEffect(() => {
    let live = true;
    latest.current.onCreated(controller);
    const canvas = document.createElement('canvas');
    // The pixels are read back for each decoded frame, and this hint tells the browser to keep the
    // canvas cheap to read.
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const decode = () => {
      const v = video.current;
      // Returning without a new timer ends the loop, so unmounting or closing the stream is enough
      // to stop it.
      if (!live || !stream.isOpen || !v || !context) return;
      if (v.readyState >= v.HAVE_CURRENT_DATA && v.videoWidth > 0) {
        // Frames are only ever shrunk: 1280 by 720 gives scale 0.5 and decodes at 640 by 360,
        // while a 480 wide frame keeps its size.
        const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
        const w = Math.round(v.videoWidth * scale);
        const h = Math.round(v.videoHeight * scale);
        // Setting a canvas size clears and reallocates it, even to the same value, so it is set
        // only on a change.
        if (canvas.width !== w || canvas.height !== h) {
          canvas.width = w;
          canvas.height = h;
        }
        context.drawImage(v, 0, 0, w, h);
        const code = jsQR(context.getImageData(0, 0, w, h).data, w, h, {
          inversionAttempts: 'dontInvert',
        });
        if (code) stream.emit({ text: code.data });
      }
      // Checked again because a listener may have paused the scanner during the emit above.
      if (live && stream.isOpen) timer.current = setTimeout(decode, DECODE_EVERY_MS);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        const m = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        // The user may leave while the browser is still asking. The cleanup has run by then and
        // never saw this stream, so it is stopped here.
        if (!live) {
          stopTracks(m);
          return true;
        }
        media.current = m;
        const v = video.current;
        if (v) {
          v.srcObject = m;
          // A play that is refused or interrupted does not count as a missing permission; decoding
          // waits until the video has a frame.
          await v.play().catch(() => {});
        }
        decode();
        return true;
      } catch {
        // Refused, or no camera to use: either way the page cannot scan.
        return false;
      }
    };
    void start().then((granted) => {
      if (live) latest.current.onPermissionSet(controller, granted);
    });
    return () => {
      live = false;
      clearTimeout(timer.current);
      stopTracks(media.current);
      media.current = null;
    };
  }, [controller, stream]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: VIDEO_STYLE,
      })}
    </View>
  );
}

/**
 * Pausing the video only freezes the picture; the camera is released when its tracks are stopped.
 * Null is accepted, for a camera that was never opened.
 */
function stopTracks(m: MediaStream | null): void {
  m?.getTracks().forEach((t) => t.stop());
}

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
});

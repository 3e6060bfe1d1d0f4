/*
 * Draws what overlayStore and toastStore hold and turns input into calls back to the store. Open
 * entries all get a frame, with those anchored to a covered page hidden, so a body keeps its state
 * until its page is on top again. Back, Escape, the shade and the body's own close all end in
 * overlayStore.close, whose new snapshot removes the frame. The toast is drawn last, above the
 * dialogs, and lets touches through.
 */
import { Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { toastStore } from '../../utils/toast/toast';
import { LazyPartFailed } from '../base/lazy_part';
import { OverlayEntry, overlayStore } from './overlay_store';
import { installDialogTestHook } from './test_hook';

/**
 * Dialogs, sheets, the loading overlay and the toast, mounted once at the
 * root above the page stack. The system Back button (and Escape on the web)
 * closes the top dialog with no value.
 */
export function RootOverlays() {
  // The store replaces its snapshot object on a change and returns the same one otherwise; a
  // getSnapshot that built a new object per call would make this hook render endlessly.
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  // Uses the snapshot being rendered, so the visible entries and the mapped ones come from the
  // same state.
  const shown = overlayStore.visible(snapshot);
  const topId = shown.length > 0 ? shown[shown.length - 1].id : undefined;

  // Runs even with nothing open, because the store has to know the top route before the next
  // dialog is anchored. The returned function detaches the listeners on unmount.
  useEffect(() => overlayStore.attachNavigator(), []);
  useEffect(() => installDialogTestHook(), []);

  useEffect(() => {
    // With no dialog on screen nothing is registered and Back goes to the navigator. A new top
    // dialog registers again, which puts this listener ahead of those added in between; closeTop's
    // true stops the event there.
    if (topId === undefined) return;
    // Added after the navigator's own listener, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.closeTop());
    return () => sub.remove();
  }, [topId]);

  useEffect(() => {
    if (topId === undefined || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // The key's default action is cancelled only if a dialog was really closed.
      if (e.key === 'Escape' && overlayStore.closeTop()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [topId]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (snapshot.entries.length === 0 && !toast) return null;
  const shownIds = new Set(shown.map((e) => e.id));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snapshot.entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} shown={shownIds.has(entry.id)} />
      ))}
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <View style={[styles.toast, { backgroundColor: toast.background }]} testID="toast">
            <Text style={styles.toastText} accessibilityLiveRegion="polite">
              {toast.text}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function OverlayFrame({ entry, shown }: { entry: OverlayEntry; shown: boolean }) {
  // The store ignores an id that is already closed, so with two quick taps the first value stands.
  const close = (value?: unknown) => overlayStore.close(entry.id, value);
  // A body whose code cannot load closes its dialog with no value, as Back does.
  const failed = useCallback(() => overlayStore.close(entry.id), [entry.id]);
  // The content layer covers the whole frame, so its box-none is what lets a tap beside the body
  // reach the shade underneath; without it barrierDismissible would have no effect. The shade
  // comes first so that the body is drawn over it.
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={`overlay.${entry.name}`}
      aria-hidden={!shown}
    >
      {/* The shade comes with the body: while a body's code loads, neither shows. */}
      <LazyPartFailed.Provider value={failed}>
        <Suspense fallback={null}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={entry.barrierDismissible ? () => close() : undefined}
            accessible={false}
            testID="dialog.barrier"
          />
          <View
            style={[styles.content, entry.placement === 'bottom' ? styles.bottom : styles.center]}
            pointerEvents="box-none"
          >
            {entry.render(close)}
          </View>
        </Suspense>
      </LazyPartFailed.Provider>
    </View>
  );
}

/**
 * The padding in center keeps dialogs 20 from the screen edges, while bottom has none, so a sheet
 * can span the full width.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  barrier: { backgroundColor: Colors.barrier },
  content: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  bottom: { justifyContent: 'flex-end' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    opacity: 0.9,
  },
  toastText: { color: Colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

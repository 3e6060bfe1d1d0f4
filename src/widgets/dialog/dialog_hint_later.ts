import { logError } from '../../utils/log/log';
import { preloadLazyParts } from '../base/lazy_part';
import type { DialogHint } from './dialog_hint';

type Hint = typeof DialogHint;

let loading: Promise<Hint> | undefined;

/** The dialogs' code; a failed load (the web, offline) is asked for again next time. */
function load(): Promise<Hint> {
  return (loading ??= import('./dialog_hint').then(
    (m) => m.DialogHint,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Opens a dialog once its code is there; code that cannot load closes it with no value. */
function later<T>(open: (hint: Hint) => Promise<T>): Promise<T | undefined> {
  return load().then(open, (e: unknown) => {
    logError('DialogHintLater', e);
    return undefined;
  });
}

/**
 * The dialogs the first screen may open, as `DialogHint` opens them; their
 * code stays out of the start-up bundle and comes with the first one opened
 * (or once the first screen is up).
 */
export const DialogHintLater = {
  showFirstAgreeDialog: () => later((h) => h.showFirstAgreeDialog()),
  showHelpDialog: (): Promise<void> => later((h) => h.showHelpDialog()),
  showLocationPermissionDialog: () => later((h) => h.showLocationPermissionDialog()),
  showBottomSelectDialog: (
    items: readonly string[],
    onSelect?: (index: number) => void,
    title?: string,
  ): Promise<number | undefined> => later((h) => h.showBottomSelectDialog(items, onSelect, title)),
};

/** Loads the dialogs' code and their bodies now, so that a first dialog opens at once. */
export function preloadDialogs(): Promise<void> {
  return load()
    .then(() => preloadLazyParts())
    .catch(() => undefined);
}

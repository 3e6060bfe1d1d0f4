import { lazyPart } from '../base/lazy_part';

// The dialogs' bodies load once the first screen is idle (or with the first
// dialog opened before that), off the start-up bundle; the overlay shows a
// dialog's shade only together with its body.
export const CupertinoAlert = lazyPart(() => import('./cupertino').then((m) => m.CupertinoAlert));
export const CupertinoActionSheet = lazyPart(() =>
  import('./cupertino').then((m) => m.CupertinoActionSheet),
);
export const LoadingAlert = lazyPart(() => import('./cupertino').then((m) => m.LoadingAlert));
export const AgreeDialog = lazyPart(() => import('./agree_dialog').then((m) => m.AgreeDialog));

import { lazyPart } from '../base/lazy_part';

// The dialogs' bodies load with the first dialog opened (or once the first
// screen is up), off the start-up bundle; the overlay shows its shade meanwhile.
export const CupertinoAlert = lazyPart(() => import('./cupertino').then((m) => m.CupertinoAlert));
export const CupertinoActionSheet = lazyPart(() =>
  import('./cupertino').then((m) => m.CupertinoActionSheet),
);
export const LoadingAlert = lazyPart(() => import('./cupertino').then((m) => m.LoadingAlert));
export const AgreeDialog = lazyPart(() => import('./agree_dialog').then((m) => m.AgreeDialog));

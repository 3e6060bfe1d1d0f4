import { lazyPart } from '../base/lazy_part';

// The bodies of the dialogs only later pages open, as lazy parts like those of
// dialog_parts.ts; apart from them, since their code reaches dialog_parts.ts.
export const HelpDialog = lazyPart(() => import('./picture_dialogs').then((m) => m.HelpDialog));
export const ShareDialog = lazyPart(() => import('./picture_dialogs').then((m) => m.ShareDialog));
export const ConnectDialog = lazyPart(() =>
  import('./picture_dialogs').then((m) => m.ConnectDialog),
);
export const CancelAccountDialog = lazyPart(() =>
  import('./cancel_account_dialog').then((m) => m.CancelAccountDialog),
);

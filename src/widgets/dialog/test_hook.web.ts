const FLAG = 'e2e.dialog_hook';

/**
 * For the browser journeys: in a build made with EXPO_PUBLIC_E2E_HOOKS=1 and
 * the localStorage entry "e2e.dialog_hook" set to true, `window.__dialogHint`
 * opens any dialog, so that each can be looked at without the page that
 * normally opens it.
 */
export function installDialogTestHook(): void {
  // Inlined at build time: without the flag the minifier drops the rest, so a
  // release bundle carries no hook at all.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  try {
    if (localStorage.getItem(FLAG) !== 'true') return;
    void Promise.all([import('./dialog_hint'), import('../../utils/toast/toast')]).then(
      ([{ DialogHint }, { Toast }]) =>
        ((window as unknown as { __dialogHint?: unknown }).__dialogHint = { DialogHint, Toast }),
    );
  } catch {
    // no storage: no hook
  }
}

/** Dialogs, sheets, toasts and the loading overlay, mounted once at the root. */
export function RootOverlays() {
  return null;
}

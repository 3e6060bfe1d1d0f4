/**
 * The space a bar pinned to the bottom must keep free for the on-screen
 * keyboard. On a phone BasePage's keyboard avoider already lifts the body
 * above the keyboard, so nothing more is needed; the browser has its own
 * version (keyboard_inset.web.ts).
 */
export function useKeyboardInset(): number {
  return 0;
}

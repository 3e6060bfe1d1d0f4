/**
 * Hides a decorative view and everything in it from screen readers: TalkBack
 * (importantForAccessibility), VoiceOver (accessibilityElementsHidden) and the
 * browser (aria-hidden).
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A card whose whole face opens it but which holds other controls (a follow
 * button, an avatar): a control inside a control is lost to screen readers,
 * so the face takes taps only and a named control inside (the title) carries
 * the card's action for them.
 */
export const cardFace = { accessible: false, focusable: false } as const;

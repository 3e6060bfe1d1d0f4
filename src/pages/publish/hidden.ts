/** Hides a decorative picture from TalkBack, VoiceOver and the browser: the control around it is named. */
export const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

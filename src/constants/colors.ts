/** The app's one palette. */
export const Colors = {
  accent: '#1AC5C5',
  textDark: '#2A2A2A',
  textGrey: '#A2A3A5',
  pageBg: '#EFF1F5',
  divider: '#F2F2F2',
  /** The accent gradient, top to bottom. */
  gradientStart: '#13ADDC',
  gradientEnd: '#25E7A2',
} as const;

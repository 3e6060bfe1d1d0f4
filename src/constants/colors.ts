/** The app's one palette. */
export const Colors = {
  /** Accent: buttons, links, the standard app bar. Dark enough for 4.5:1 as text on the
   * page backgrounds and under white text. */
  accent: '#007070',
  /** Dark text. */
  textDark: '#2A2A2A',
  /** The accent as small text on white, dark enough to read (the accent itself is too light). */
  accentText: '#0E7C7B',
  /** Small warning text on white. */
  noteRed: '#D0021B',
  /** Grey small text on a light panel, dark enough to read (a sheet's title). */
  captionGrey: '#6B6C6F',
  /** Grey text; 4.5:1 on white and on the grey page background. */
  textGrey: '#646669',
  /** Grey page background; also the image-error placeholder. */
  pageBg: '#EFF1F5',
  /** List dividers. */
  divider: '#F2F2F2',
  /** The accent gradient, top to bottom. */
  gradientStart: '#13ADDC',
  gradientEnd: '#25E7A2',
  /** Top of the home screen's band behind its app bar. */
  homeBandTop: '#D4F5EF',
  white: '#FFFFFF',
  black: '#000000',
  /** Unread-count badges. */
  badge: '#FF3B30',
  /** Destructive choices ("删除"). */
  red: '#D00000',
  /** Background of the error toast. */
  errorToast: '#B71C1C',
  /** Action text of the iOS-style dialogs and sheets. */
  dialogAction: '#0066DD',
  /** Hairlines between the actions of a dialog. */
  dialogSeparator: 'rgba(60, 60, 67, 0.29)',
  /** Shade behind a dialog or sheet. */
  barrier: 'rgba(0, 0, 0, 0.4)',
} as const;

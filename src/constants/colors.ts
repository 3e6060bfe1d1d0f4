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
  /** Top of the band behind the app bar on the home and category screens. */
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
  /** No paint: a see-through app bar, status bar or field underline. */
  transparent: 'transparent',

  // Text
  /** Field hints. */
  placeholder: '#B8BABF',
  /** The comment bar's hint on its grey pill. */
  commentPlaceholder: '#8D8E90',
  /** Grey text that keeps its contrast on white and on the replies' grey box. */
  softText: '#5F6166',
  /** An event's time and place lines. */
  eventLineText: '#5F6062',
  /** An event's description. */
  eventBodyText: '#4A4B4D',
  /** Prices and the prize chips of the lists; 4.5:1 on white and on the pale green price band. */
  price: '#C2410C',
  /** The star of a required form field. */
  requiredStar: '#FF4D4F',

  // Surfaces, lines and buttons
  /** Light grey boxes: the form fields, the city list's letter headers. */
  fieldBox: '#F7F8FA',
  /** The search page's field. */
  searchField: '#F5F6F8',
  /** The rule under the login fields and between the code field and its button. */
  fieldRule: '#EBEDF0',
  /** The hairline over the tab bar and the pages' bottom bars. */
  barEdge: '#E6E7EA',
  /** Outline of a report reason not chosen. */
  chipOutline: '#E3E4E6',
  /** Outline of the event page's cards of more events. */
  cardOutline: '#ECEDEF',
  /** Grey fill dark enough for a white label (4.5:1): a followed host's pill, enrolment closed. */
  buttonOff: '#737578',
  /** Disabled gradient buttons; the emoji panel's idle tab icons. */
  inactive: '#D5D5D5',
  /** Buttons of the plain utility pages (not found, engineering); dark enough for white text. */
  utilityButton: '#1565C0',
  /** The engineering page's chosen radio. */
  utilityRadio: '#478AFF',
  /** The swipe action "删除"; dark enough for its white text. */
  swipeDelete: '#C62828',
  /** Background of the snack bar. */
  snackBar: '#323232',
  /** The ticket page's cancel action. */
  ticketCancel: '#E7D08B',

  // Dialogs and sheets
  /** Surface of the iOS-style dialogs and sheets. */
  dialogSurface: '#F8F8F8',
  /** A pressed dialog or sheet action. */
  dialogPressed: 'rgba(0, 0, 0, 0.06)',
  /** The pressed cancel button of a sheet. */
  sheetCancelPressed: '#EBEBEB',
  /** The city sheet's grab handle. */
  sheetGrabber: '#E3E5EA',

  // Shades and shadows
  /** Dark shade over a picture or the camera: the "+N" thumbnail, round the scan frame. */
  shade: 'rgba(0, 0, 0, 0.5)',
  /** Shade under the category page's open menu. */
  menuShade: 'rgba(0, 0, 0, 0.25)',
  /** Cards' shadow (ShadowContainer) and the publish page's bottom bar. */
  cardShadow: 'rgba(0, 0, 0, 0.06)',
  /** The tab bar's upward shadow. */
  tabBarShadow: 'rgba(0, 0, 0, 0.04)',
  /** Under the category page's filter bar. */
  filterBarShadow: 'rgba(0, 0, 0, 0.05)',
  /** Under the enrolment summary card. */
  summaryShadow: 'rgba(0, 0, 0, 0.10)',
  /** Under the home page's back-to-top button. */
  floatShadow: 'rgba(0, 0, 0, 0.12)',
  /** Under the emoji preview bubble. */
  popupShadow: 'rgba(0, 0, 0, 0.15)',
  /** Glow under the home page's host chips. */
  accentGlow: 'rgba(26, 197, 197, 0.35)',
  /** Glow under the enabled login button. */
  accentButtonGlow: 'rgba(26, 197, 197, 0.3)',
  /** Fill of a category chip not chosen. */
  accentPale: 'rgba(26, 197, 197, 0.12)',
  /** Fill of the notice lists' follow pill when not following. */
  accentFaint: 'rgba(26,197,197,0.1)',
  /** Where a fade to white starts (white, not "transparent", so the fade stays white). */
  whiteFadeStart: 'rgba(255,255,255,0)',
  /** The middle of the event description's fade. */
  whiteFadeMid: 'rgba(255,255,255,0.92)',
  /** The banner's dots not showing. */
  bannerDot: 'rgba(255,255,255,0.85)',
  /** The track of the picture viewer's progress ring. */
  progressRingTrack: 'rgba(255, 255, 255, 0.3)',

  // Home and events
  /** The home host strip's soft background, left to right (it ends in white). */
  hostStripStart: '#E9FBF8',
  hostStripMid: '#F5FBFF',
  /** The event page's info panel, by kind. */
  matchPanel: '#E6F8F8',
  activityPanel: '#EAF7EE',
  /** The prize chip, left to right. */
  prizeStart: '#FF9A44',
  prizeEnd: '#FF5E62',
  /** The city picker's hot cities. */
  hotFlame: '#FF7A45',
  hotChip: '#F1FBFB',
  hotChipEdge: '#C9F0F0',
  hotChipPressed: '#DDF6F6',
  /** A pressed city row. */
  cityRowPressed: '#F4F6F8',

  // Find
  /** The band under the status bar on the find page's list tabs, top to bottom. */
  findBandTop: 'rgba(19, 173, 220, 0.18)',
  findBandBottom: 'rgba(19, 173, 220, 0)',
  /** The rankings tab's label and bar paint, left to right. */
  rankTabStart: '#D6278E',
  rankTabEnd: '#356DEB',
  /** The rankings' header backgrounds, left to right: activity, match and user ranking. */
  rankActivityStart: '#6132EA',
  rankActivityEnd: '#BCB4F8',
  rankMatchStart: '#326AEA',
  rankMatchEnd: '#76BAF6',
  rankUserStart: '#C32F96',
  rankUserEnd: '#E6B1E6',
  /** The event rankings' place numbers: their header colours at half strength. */
  rankActivityNumberStart: '#6132EA80',
  rankActivityNumberEnd: '#BCB4F880',
  rankMatchNumberStart: '#326AEA80',
  rankMatchNumberEnd: '#76BAF680',
  /** The rankings' panel and the line under each row, a shade darker. */
  rankPanel: '#E8EEF8',
  rankRowLine: '#D3DAE6',
  /** Counts on the rankings, and the podium's gold, silver and bronze: 4.5:1 on the panel. */
  rankCount: '#005AF7',
  rankGold: '#985900',
  rankSilver: '#286AB6',
  rankBronze: '#A25133',
  /** A followed-host card's tint, top left to bottom right: not followed, then followed. */
  followCardStart: '#24E5A466',
  followCardEnd: '#41D6D31C',
  followedCardStart: '#FECE4BB3',
  followedCardEnd: '#D3F3EF00',
  /** The card's follow pill, left to right. */
  followPillStart: '#4CE7B0',
  followPillEnd: '#FFCE5B',
  /** A followed host's signature. */
  followedSignature: '#B28E2A',
} as const;

/** Hides a decorative picture from TalkBack, VoiceOver and the browser: the control around it is named. */
export { decorative as hidden } from '../../widgets/base/a11y';

import createIconSet from '@expo/vector-icons/createIconSet';

import APP_GLYPHS from './app_glyphs.json';

/**
 * The Ionicons glyphs the app uses, drawn from a font cut down to just these
 * (scripts/gen_icon_font.mjs): the full font and its glyph map stay out of the
 * first start. A new icon name goes into app_glyphs.json, then the script runs.
 */
export { APP_GLYPHS };

export type AppIconName = keyof typeof APP_GLYPHS;

export const AppIcons = createIconSet(
  APP_GLYPHS,
  'app_icons',
  require('../../../assets/fonts/app_icons.ttf'),
);

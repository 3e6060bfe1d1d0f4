/*
 * Loads the app's icon font through expo-font and tells whether it is ready to draw.
 */
import * as Font from 'expo-font';

export const APP_ICONS_FAMILY = 'app_icons';

const FONT = { [APP_ICONS_FAMILY]: require('../../../assets/fonts/app_icons.ttf') };

export function iconFontReady(): boolean {
  return Font.isLoaded(APP_ICONS_FAMILY);
}

export function loadIconFont(): Promise<void> {
  return Font.loadAsync(FONT);
}

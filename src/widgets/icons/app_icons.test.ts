import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import Ionicons from '@expo/vector-icons/Ionicons';

import { APP_GLYPHS, AppIcons } from './app_icons';

test('the app’s glyphs are the full Ionicons set’s, in its font', () => {
  for (const [name, code] of Object.entries(APP_GLYPHS))
    expect([name, code]).toEqual([name, (glyphMap as Record<string, number>)[name]]);
  expect(AppIcons.getFontFamily()).toBe(Ionicons.getFontFamily());
});

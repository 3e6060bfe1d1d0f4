import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons glyphs the app uses, in the same font under the same family
 * name as the full set: the full set's glyph map (36 KB of names) stays out
 * of the start-up bundle. A new icon name goes here first.
 */
export const APP_GLYPHS = {
  add: 61699,
  'backspace-outline': 61781,
  'bulb-outline': 61889,
  'car-outline': 61922,
  'chatbubble-ellipses': 61970,
  'chatbubble-ellipses-outline': 61971,
  'chevron-back': 61993,
  close: 62026,
  'close-circle': 62027,
  compass: 62083,
  'compass-outline': 62084,
  'fast-food-outline': 62192,
  'flag-outline': 62225,
  flame: 62227,
  'football-outline': 62252,
  'happy-outline': 62306,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  'location-outline': 62405,
  'paw-outline': 62618,
  'people-outline': 62627,
  person: 62629,
  'person-outline': 62636,
  'search-outline': 62819,
  star: 62869,
  'time-outline': 62942,
  'trash-outline': 62966,
} as const;

export type AppIconName = keyof typeof APP_GLYPHS;

export const AppIcons = createIconSet(
  APP_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

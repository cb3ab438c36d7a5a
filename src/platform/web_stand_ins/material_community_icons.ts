import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community Icons glyphs that Paper's own components draw (back arrow, close,
 * check, chevrons, checkbox and pagination marks). Every icon the app names goes through Paper's
 * icon setting to the app's own set (Material Icons and its few outlined additions), so on the
 * web this set stands in for the full one and its 7,000-entry glyph map (see metro.config.js).
 */
export const paperCommunityGlyphs = {
  'arrow-left': 0xf004d,
  'arrow-up': 0xf005d,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'close-circle-outline': 0xf015a,
  magnify: 0xf0349,
  minus: 0xf0374,
  'minus-box': 0xf0375,
  'page-first': 0xf0600,
  'page-last': 0xf0601,
} as const;

// The same font under the same family name, so it loads once whichever set asks for it.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(paperCommunityGlyphs, 'material-community', font);

/*
 * Holds each entry of the glyph table against the two icon fonts' own maps, one test per icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { outlinedGlyphs } from './material_icon';

describe('the outlined icons drawn from the Material Community font', () => {
  it.each(Object.entries(outlinedGlyphs))(
    '%s is one Material Icons lacks, at its code point in the full set',
    (name, codePoint) => {
      // The array keeps the name one key; a plain string would be split at dots.
      expect(MaterialIcons.getRawGlyphMap()).not.toHaveProperty([name]);
      expect(MaterialCommunityIcons.getRawGlyphMap()).toHaveProperty([name], codePoint);
    },
  );
});

/*
 * Checks the app's icon list in two steps: its code points must equal those of the full Ionicons
 * glyph map, and the bundled font file must map each of them. For the second step the TrueType
 * bytes are read by hand, from the table directory to the cmap table and on to its subtables.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { APP_GLYPHS } from './app_icons';

/** The code points a TrueType font maps to a glyph (its cmap, format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The directory has a 12-byte header, then 16 bytes per table with the tag first and the offset
  // 8 bytes in. The second record starts at byte 28, its offset at byte 36.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++)
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap')
      cmap = font.readUInt32BE(12 + i * 16 + 8);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // 0xffff ends the format 4 segment list and is no character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts from its own position in the file, so the address
          // starts there; glyph 0 means the character is missing.
          const glyph = rangeOffset
            ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2)
            : 1;
          if (glyph) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('app icons', () => {
  test('each name has the full Ionicons set’s code point', () => {
    for (const [name, code] of Object.entries(APP_GLYPHS))
      expect([name, code]).toEqual([name, (glyphMap as Record<string, number>)[name]]);
  });

  test('the cut-down font holds every glyph of the list (run scripts/gen_icon_font.mjs)', () => {
    const font = readFileSync(join(__dirname, '../../../assets/fonts/app_icons.ttf'));
    const mapped = mappedCodePoints(font);
    const missing = Object.entries(APP_GLYPHS).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
  });
});

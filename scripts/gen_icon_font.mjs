// Cuts the Ionicons font down to the glyphs the app uses (app_glyphs.json):
// the full font is 390 KB, which every first start would download.
// Run after adding a glyph: node scripts/gen_icon_font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphs = JSON.parse(readFileSync(join(root, 'src/widgets/icons/app_glyphs.json'), 'utf8'));
const full = readFileSync(
  join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  ),
);
const text = String.fromCodePoint(...Object.values(glyphs));
const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
const out = join(root, 'assets/fonts/app_icons.ttf');
writeFileSync(out, subset);
console.log(
  `${out}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes (full font ${full.length})`,
);

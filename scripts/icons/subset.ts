// Writes the app's icon font: the glyphs of the Ionicons names in src/ui/data/iconNames.ts,
// cut from the library's own font with harfbuzz's subsetter, and the glyph map of those names.
// Run it after changing that list:  npx tsx scripts/icons/subset.ts
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES } from '../../src/ui/data/iconNames';
import { LIBRARY_FONT, LIBRARY_GLYPHS, SUBSET_FONT, SUBSET_GLYPHS, glyphsOf, readGlyphMap } from './ionicons';

async function main() {
  const glyphs = glyphsOf(ICON_NAMES, readGlyphMap(LIBRARY_GLYPHS));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const library = await readFile(LIBRARY_FONT);
  const subset = await subsetFont(library, text, { targetFormat: 'truetype' });
  await writeFile(SUBSET_FONT, subset);
  await writeFile(SUBSET_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  const at = (file: string) => path.relative(process.cwd(), file);
  console.log(
    `${ICON_NAMES.length} icons: ${at(SUBSET_FONT)} (${subset.length} bytes, the library's font ${library.length}), ${at(SUBSET_GLYPHS)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

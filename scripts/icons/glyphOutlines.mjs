// Reads a font with harfbuzz and prints, as JSON, the code points its character map holds and the
// outline (an SVG path, in font units) of the glyph it maps each asked-for code point to:
//   node scripts/icons/glyphOutlines.mjs <font file> [code point...]   (none asked: every one)
// harfbuzzjs is an ES module that awaits its WebAssembly at load, which jest cannot import, so
// the icon font's test runs this in a node of its own.
import { readFileSync } from 'node:fs';

import { Blob, Face, Font } from 'harfbuzzjs';

const [file, ...asked] = process.argv.slice(2);
const face = new Face(new Blob(readFileSync(file)));
const font = new Font(face);
const mapped = [...face.collectUnicodes()].sort((a, b) => a - b);
const outlines = {};
for (const codePoint of asked.length > 0 ? asked.map(Number) : mapped) {
  const glyph = font.nominalGlyph(codePoint);
  outlines[codePoint] = glyph === undefined ? null : font.glyphToPath(glyph);
}
process.stdout.write(JSON.stringify({ mapped, outlines }));

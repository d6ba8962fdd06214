import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ICON_NAMES } from '../../../src/ui/data/iconNames';
import {
  LIBRARY_FONT,
  LIBRARY_GLYPHS,
  SUBSET_FONT,
  SUBSET_GLYPHS,
  glyphsOf,
  readGlyphMap,
} from '../ionicons';

type Outlines = { mapped: number[]; outlines: Record<string, string | null> };

// The font as harfbuzz reads it, in a node of its own (see glyphOutlines.mjs).
function readFont(file: string, codePoints: number[] = []): Outlines {
  const reader = path.join(__dirname, '../glyphOutlines.mjs');
  const out = execFileSync(process.execPath, [reader, file, ...codePoints.map(String)], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as Outlines;
}

const library = readGlyphMap(LIBRARY_GLYPHS);

describe('the web icon font', () => {
  const codePoints = ICON_NAMES.map((name) => library[name]);
  const subset = readFont(SUBSET_FONT);
  const original = readFont(LIBRARY_FONT, codePoints);

  it('has a glyph map of exactly the listed names, at the library code points', () => {
    expect(readGlyphMap(SUBSET_GLYPHS)).toEqual(glyphsOf(ICON_NAMES, library));
  });

  it('maps the listed code points and no others', () => {
    expect(subset.mapped).toEqual([...new Set(codePoints)].sort((a, b) => a - b));
  });

  test.each(ICON_NAMES.map((name) => [name, library[name]] as const))(
    'draws %s at code point %i as the library font does',
    (_name, codePoint) => {
      const drawn = subset.outlines[codePoint];
      expect(drawn).toMatch(/^M/);
      expect(drawn).toBe(original.outlines[codePoint]);
    },
  );

  it('refuses a name Ionicons does not have', () => {
    expect(() => glyphsOf(['add', 'no-such-icon'], library)).toThrow('no icon named no-such-icon');
  });
});

describe('the list of icon names', () => {
  const srcDir = path.resolve(__dirname, '../../../src');
  const listFile = path.join(srcDir, 'ui/data');
  const sources = (readdirSync(srcDir, { recursive: true }) as string[])
    .map((file) => path.join(srcDir, file))
    .filter((file) => /\.tsx?$/.test(file) && !file.startsWith(listFile) && !file.includes('__tests__'))
    .map((file) => readFileSync(file, 'utf8'));

  it('names no icon twice', () => {
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
  });

  // A name the app no longer draws only makes the font bigger. (A name drawn but not listed
  // fails the type check.)
  test.each(ICON_NAMES)('%s is drawn somewhere in the app', (name) => {
    expect(sources.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`))).toBe(true);
  });
});

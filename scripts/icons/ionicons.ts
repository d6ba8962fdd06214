// Where the icon font comes from and where its web subset goes, for the subset script and its
// test: the library's own Ionicons font and glyph map, and the files the app loads.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const LIBRARY_FONT = path.join(vendor, 'Fonts/Ionicons.ttf');
export const LIBRARY_GLYPHS = path.join(vendor, 'glyphmaps/Ionicons.json');

export const SUBSET_FONT = path.join(root, 'assets/fonts/ionicons-subset.ttf');
export const SUBSET_GLYPHS = path.join(root, 'src/ui/data/iconGlyphs.json');

export type GlyphMap = Record<string, number>;

export function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

/** The library's code point of each name, in the order given; a name it lacks is an error. */
export function glyphsOf(names: readonly string[], library: GlyphMap): GlyphMap {
  const missing = names.filter((name) => typeof library[name] !== 'number');
  if (missing.length > 0) throw new Error(`Ionicons has no icon named ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, library[name]]));
}

// The app's icon set: the library's icon component over a font that holds only the app's icons
// (written by scripts/icons/subset.ts from the library's Ionicons font), so a web page fetches
// those glyphs and not the whole font, and neither the phone's bundle nor its app package carry
// the names and outlines of icons the app never shows. Its type admits only the names the app
// lists.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/ionicons-subset.ttf';
import glyphMap from './data/iconGlyphs.json';
import type { IconName } from './data/iconNames';

const Icon = createIconSet<IconName, 'ionicons'>(glyphMap, 'ionicons', font);

export default Icon;

// The app's icon set on the web: the library's icon component over a font that holds only the
// app's icons (written by scripts/icons/subset.ts), so a page fetches those glyphs and not the
// whole Ionicons font.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/ionicons-subset.ttf';
import glyphMap from './data/iconGlyphs.json';
import type { IconName } from './data/iconNames';

const Icon = createIconSet<IconName, 'ionicons'>(glyphMap, 'ionicons', font);

export default Icon;

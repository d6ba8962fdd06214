// The app's icon set. On the phone it is the library's Ionicons, whose font ships in the app;
// its type admits only the names the app lists, as on the web.
import Ionicons from '@expo/vector-icons/Ionicons';
import type createIconSet from '@expo/vector-icons/createIconSet';

import type { IconName } from './data/iconNames';

const Icon = Ionicons as ReturnType<typeof createIconSet<IconName, 'ionicons'>>;

export default Icon;

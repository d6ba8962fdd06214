// The names of the app's icon set, for widgets that take an icon.
export type { IconName } from './data/iconNames';

// The app's two colour themes. Screens never build a palette of their own: they take one of
// these two objects from the theme context, so a theme switch is a reference change.

export type Palette = {
  clay: string;
  gold: string;
  green: string;
  red: string;
  surface: string;
  bg: string;
  text: string;
  onClay: string;
  onAccent: string;
  muted: string;
  border: string;
  shadow: string;
  greenLight: string;
  greenDark: string;
  redLight: string;
  redDark: string;
  amberLight: string;
  amberDark: string;
  blue: string;
  terracotta: string;
  surfaceWarm: string;
  bgWarm: string;
  titleInk: string;
  muted2: string;
  subInk: string;
  labelInk: string;
  actionBg: string;
  actionTitleInk: string;
  actionTextInk: string;
  choiceBorder: string;
  switchTrackOff: string;
  switchTrackOn: string;
  infoBg: string;
  purpleLight: string;
  purpleDark: string;
};

// In DARK, the "…Light" fields hold the dark tint and the "…Dark" fields the light ink drawn on it.
// Text colours keep 4.5:1 against the backgrounds they are drawn on: in LIGHT the accents are dark
// enough for white `onAccent` text and for text on `bg`/`surface`; in DARK the accents stay bright
// and `onAccent` is a dark ink.
export const LIGHT: Readonly<Palette> = Object.freeze({
  clay: '#B54515',
  gold: '#8F5E00',
  green: '#2B7049',
  red: '#B3352A',
  surface: '#FDF8F2',
  bg: '#F7F1EB',
  text: '#1A1A2E',
  onClay: '#1A1A2E',
  onAccent: '#FFFFFF',
  muted: '#6B6057',
  border: '#EDE0D4',
  shadow: '#C4956A',
  greenLight: '#D1FAE5',
  greenDark: '#065F46',
  redLight: '#FEE2E2',
  redDark: '#991B1B',
  amberLight: '#FEF3C7',
  amberDark: '#92400E',
  blue: '#1A5FC4',
  terracotta: '#9E4B2C',
  surfaceWarm: '#FFF5F0',
  bgWarm: '#FFF8F2',
  titleInk: '#4A2B20',
  muted2: '#6D5A52',
  subInk: '#7D5140',
  labelInk: '#3D302B',
  actionBg: '#FCECE2',
  actionTitleInk: '#71381F',
  actionTextInk: '#714D3B',
  choiceBorder: '#D7BBAA',
  switchTrackOff: '#C8B9A8',
  switchTrackOn: '#D89777',
  infoBg: '#E3F2FD',
  purpleLight: '#E8E0F0',
  purpleDark: '#6B21A8',
});

export const DARK: Readonly<Palette> = Object.freeze({
  clay: '#E8602C',
  gold: '#F5A623',
  green: '#5DBE8B',
  red: '#E06B5B',
  surface: '#241C18',
  bg: '#171310',
  text: '#F0E7DE',
  onClay: '#1A1A2E',
  onAccent: '#1A1A2E',
  muted: '#B5A69B',
  border: '#3E322A',
  shadow: '#000000',
  greenLight: '#173B2C',
  greenDark: '#8FE3BC',
  redLight: '#3F1D18',
  redDark: '#F5A297',
  amberLight: '#3B2F14',
  amberDark: '#F2C879',
  blue: '#8AB4F8',
  terracotta: '#E0703F',
  surfaceWarm: '#2B211C',
  bgWarm: '#1B1512',
  titleInk: '#F5EBE1',
  muted2: '#CDB4A6',
  subInk: '#C4A99A',
  labelInk: '#E5D9CF',
  actionBg: '#2E211B',
  actionTitleInk: '#F0C9B4',
  actionTextInk: '#CDB4A6',
  choiceBorder: '#4A3A31',
  switchTrackOff: '#4A3A31',
  switchTrackOn: '#B85C38',
  infoBg: '#1B2A3A',
  purpleLight: '#2A2140',
  purpleDark: '#C9B8F0',
});

export function makePalette(isDark: boolean): Readonly<Palette> {
  return isDark ? DARK : LIGHT;
}

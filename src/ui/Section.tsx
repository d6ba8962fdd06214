// A section of a page: an optional title (with, on the website, an eyebrow label and a lead text)
// above its content. Each variant is the look one kind of page has:
// - `spaced`: no title, only space above (the messaging screens);
// - `titled`: a bold title over its content (About);
// - `page`: the website's eyebrow, large title and lead text;
// - `card`: a bordered surface card with its title inside (caregiver tools);
// - `warmCard`: a warm card whose title is a heading for screen readers (preferences).
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from './contexts';
import type { Palette } from './palette';
import { Text } from './Text';

export type SectionVariant = 'spaced' | 'titled' | 'page' | 'card' | 'warmCard';

type SectionProps = {
  variant: SectionVariant;
  title?: string;
  /** The eyebrow above the title (`page` only), shown in capitals. */
  label?: string;
  /** The lead text under the title (`page` only). */
  body?: string;
  children?: ReactNode;
};

type Look = {
  box: ViewStyle;
  boxColors?: (palette: Palette) => ViewStyle;
  title: TextStyle;
  titleInk: (palette: Palette) => string;
  heading?: boolean;
};

const LOOKS: Record<SectionVariant, Look> = {
  spaced: { box: { marginTop: 16 }, title: { fontSize: 18, fontWeight: '800' }, titleInk: (p) => p.titleInk },
  titled: { box: { gap: 10 }, title: { fontSize: 18, fontWeight: '800' }, titleInk: (p) => p.titleInk },
  page: {
    box: { gap: 12 },
    title: { fontSize: 28, fontWeight: '800', lineHeight: 36 },
    titleInk: (p) => p.text,
  },
  card: {
    box: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
    boxColors: (p) => ({ backgroundColor: p.surface, borderColor: p.border }),
    title: { fontSize: 16, fontWeight: '700' },
    titleInk: (p) => p.text,
  },
  warmCard: {
    box: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
    boxColors: (p) => ({ backgroundColor: p.surfaceWarm, borderColor: p.border }),
    title: { fontSize: 17, fontWeight: '800' },
    titleInk: (p) => p.titleInk,
    heading: true,
  },
};

export function Section({ variant, title, label, body, children }: SectionProps) {
  const { palette } = useTheme();
  const look = LOOKS[variant];
  return (
    <View style={[look.box, look.boxColors?.(palette)]}>
      {label !== undefined && (
        <Text style={[styles.eyebrow, { color: palette.clay }]}>{label.toUpperCase()}</Text>
      )}
      {title !== undefined && (
        <Text
          accessibilityRole={look.heading ? 'header' : undefined}
          style={[look.title, { color: look.titleInk(palette) }]}
        >
          {title}
        </Text>
      )}
      {body !== undefined && <Text style={[styles.body, { color: palette.muted }]}>{body}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  body: { fontSize: 15, lineHeight: 22 },
});

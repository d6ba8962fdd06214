// The landing page that introduces the app to new parents. No route of the phone app shows it;
// a host passes `onGetStarted` for its get-started controls.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { CONTACT_EMAIL } from '../core/config';
import { useLanguage, useTheme } from '../ui/contexts';
import type { Palette } from '../ui/palette';
import { useTexts } from '../ui/texts';
import { websiteContent } from './data/websiteContent';
import { openWithSystem } from './openUrl';
import { applyPageHead } from './pageHead';
import { websiteTexts } from './texts';

export const COMPACT_BELOW = 760;

export type WebsiteScreenProps = { onGetStarted?: () => void };

const doNothing = () => {};

export function WebsiteScreen({ onGetStarted }: WebsiteScreenProps) {
  const { language, setLanguage } = useLanguage();
  const { palette } = useTheme();
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_BELOW;
  const c = websiteContent(language);
  const t = useTexts(websiteTexts);
  const start = () => onGetStarted?.();
  const p = paint(palette);

  useEffect(() => {
    applyPageHead(`टिन्डोरु · Tindoru — ${c.title}`, c.body);
  }, [c]);

  return (
    <ScrollView showsVerticalScrollIndicator={false} style={p.page} contentContainerStyle={s.content}>
      <View style={s.nav}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Tindoru home"
          onPress={doNothing}
          style={s.brand}
        >
          <View style={[s.logo, { backgroundColor: palette.clay }]}>
            <Text style={[s.logoMark, { color: palette.onAccent }]}>ट</Text>
          </View>
          <View>
            <Text style={[s.brandNe, p.ink]}>टिन्डोरु</Text>
            <Text style={[s.brandEn, p.muted]}>Tindoru</Text>
          </View>
        </Pressable>
        {!compact && (
          <View style={s.navLinks}>
            {[c.navFeatures, c.navHow, c.navTrust].map((label) => (
              <Pressable key={label} accessibilityRole="link" accessibilityLabel={label} onPress={doNothing}>
                <Text style={[s.navLink, p.ink]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        )}
        <View style={s.navRight}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void setLanguage(language === 'ne' ? 'en' : 'ne')}
            style={[s.switch, { borderColor: palette.border }]}
          >
            <Text style={[s.switchText, p.ink]}>{t.otherLanguage}</Text>
          </Pressable>
          <ActionButton look="web" label={c.navStart} onPress={start} />
        </View>
      </View>

      <View style={[s.hero, compact && s.stack]}>
        <View style={s.heroText}>
          <Text style={[s.eyebrow, p.accent]}>{c.eyebrow.toUpperCase()}</Text>
          <Text style={[s.heroTitle, compact && s.heroTitleCompact, p.ink]}>{c.title}</Text>
          <Text style={[s.lead, p.muted]}>{c.body}</Text>
          <View style={[s.heroButtons, compact && s.stack]}>
            <ActionButton look="web" label={`${c.primary} ↗`} onPress={start} wide={compact} />
            <ActionButton look="web" label={c.secondary} onPress={doNothing} wide={compact} filled={false} />
          </View>
          <Text style={[s.note, p.muted]}>{c.heroNote}</Text>
        </View>
        <View style={s.sample}>
          <View style={[s.sampleCard, p.card]}>
            <Text style={[s.small, p.muted]}>TODAY / आज</Text>
            <Text style={[s.sampleTitle, p.ink]}>{t.sampleTitle}</Text>
            <SampleLine mark="↗" label={t.sampleGrowth} detail={t.sampleGrowthDetail} palette={palette} />
            <SampleLine mark="✓" label={t.sampleVaccines} detail={t.sampleVaccinesDetail} palette={palette} />
          </View>
          <Text style={[s.small, s.center, p.muted]}>सुरक्षित · सरल · सधैं साथमा</Text>
        </View>
      </View>

      <Section variant="page" label={c.sectionLabel} title={c.sectionTitle} body={c.sectionBody}>
        <View style={s.grid}>
          {c.features.map((feature) => (
            <View key={feature.number} style={[s.tile, p.card]}>
              <Text style={[s.number, p.accent]}>{feature.number}</Text>
              <Text style={[s.tileTitle, p.ink]}>{feature.title}</Text>
              <Text style={[s.text, p.muted]}>{feature.text}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section variant="page" label={c.howLabel} title={c.howTitle}>
        <View style={s.grid}>
          {c.steps.map((step, index) => (
            <View key={step.title} style={[s.tile, p.card]}>
              <Text style={[s.number, p.accent]}>{`0${index + 1}`}</Text>
              <Text style={[s.tileTitle, p.ink]}>{step.title}</Text>
              <Text style={[s.text, p.muted]}>{step.text}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section variant="page" label={c.trustLabel} title={c.trustTitle} body={c.trustBody}>
        {c.trustItems.map((item) => (
          <View key={item.title} style={s.trustRow}>
            <Text style={[s.tileTitle, { color: palette.green }]}>✓</Text>
            <View style={s.flex}>
              <Text style={[s.tileTitle, p.ink]}>{item.title}</Text>
              <Text style={[s.text, p.muted]}>{item.text}</Text>
            </View>
          </View>
        ))}
      </Section>

      <View style={[s.cta, { backgroundColor: palette.actionBg }]}>
        <Text style={[s.sectionTitle, p.ink]}>{c.ctaTitle}</Text>
        <Text style={[s.text, p.muted]}>{c.ctaBody}</Text>
        <ActionButton look="web" label={`${c.cta} ↗`} onPress={start} />
      </View>

      <View style={s.footer}>
        <Text style={[s.tileTitle, p.ink]}>टिन्डोरु · Tindoru</Text>
        <Text style={[s.text, p.muted]}>{c.footer}</Text>
        <Pressable accessibilityRole="link" onPress={() => void openWithSystem(`mailto:${CONTACT_EMAIL}`)}>
          <Text style={[s.text, p.accent]}>{c.support}</Text>
        </Pressable>
        <Text style={[s.small, p.muted]}>{c.disclaimer}</Text>
      </View>
    </ScrollView>
  );
}

function SampleLine({
  mark,
  label,
  detail,
  palette,
}: {
  mark: string;
  label: string;
  detail: string;
  palette: Palette;
}) {
  return (
    <View style={s.trustRow}>
      <Text style={[s.tileTitle, { color: palette.clay }]}>{mark}</Text>
      <View style={s.flex}>
        <Text style={[s.tileTitle, { color: palette.text }]}>{label}</Text>
        <Text style={[s.small, { color: palette.muted }]}>{detail}</Text>
      </View>
    </View>
  );
}

const paint = (palette: Palette) => ({
  page: { backgroundColor: palette.bg },
  ink: { color: palette.text },
  muted: { color: palette.muted },
  accent: { color: palette.clay },
  card: { backgroundColor: palette.surface, borderColor: palette.border },
});

const s = StyleSheet.create({
  content: { padding: 20, gap: 40 },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  logoMark: { fontSize: 26, fontWeight: '800' },
  brandNe: { fontSize: 16, fontWeight: '800' },
  brandEn: { fontSize: 12 },
  navLinks: { flexDirection: 'row', gap: 20 },
  navLink: { fontSize: 15, fontWeight: '600' },
  navRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switch: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  switchText: { fontSize: 13, fontWeight: '700' },
  hero: { flexDirection: 'row', gap: 28, alignItems: 'center' },
  stack: { flexDirection: 'column', alignItems: 'stretch' },
  heroText: { flex: 1, gap: 14 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  heroTitle: { fontSize: 62, fontWeight: '800', lineHeight: 70 },
  heroTitleCompact: { fontSize: 42, lineHeight: 50 },
  lead: { fontSize: 17, lineHeight: 26 },
  heroButtons: { flexDirection: 'row', gap: 12 },
  note: { fontSize: 13 },
  sample: { flex: 1, gap: 10 },
  sampleCard: { borderRadius: 20, borderWidth: 1, padding: 20, gap: 14 },
  sampleTitle: { fontSize: 20, fontWeight: '800' },
  sectionTitle: { fontSize: 28, fontWeight: '800', lineHeight: 36 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  tile: { flexGrow: 1, flexBasis: 220, borderRadius: 16, borderWidth: 1, padding: 16, gap: 6 },
  number: { fontSize: 14, fontWeight: '800' },
  tileTitle: { fontSize: 16, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 22 },
  small: { fontSize: 12, lineHeight: 18 },
  center: { textAlign: 'center' },
  trustRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  flex: { flex: 1 },
  cta: { borderRadius: 24, padding: 24, gap: 12, alignItems: 'flex-start' },
  footer: { gap: 8, paddingBottom: 24 },
});

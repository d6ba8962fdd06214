// A bilingual feeding guide in four tabs: feeding by age (with the child's band marked), the
// Sarbottam Pitho guide, common myths and feeding challenges. Everything is built-in content.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keyboardScrollable } from '../ui/keyboardScroll';
import { MIN_TARGET } from '../ui/targets';
import { Text } from '../ui/Text';
import { textsIn, useTexts } from '../ui/texts';
import type { RootStackParamList } from '../app/routes';
import { useLanguage, useTheme } from '../ui/contexts';
import type { Palette } from '../ui/palette';
import {
  FEEDING_BY_AGE,
  FEEDING_CHALLENGES,
  NUTRITION_MYTHS,
  SARBOTTAM_GUIDE,
  findMarkedBand,
  markedAgeMonths,
  resolveBandColor,
} from './nutrition';
import { nutritionTabTexts, nutritionTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Nutrition'>;

type TabKey = 'age' | 'sarbottam' | 'myths' | 'difficulties';

const TABS: readonly TabKey[] = ['age', 'sarbottam', 'myths', 'difficulties'];

export function NutritionScreen({ route }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const [tab, setTab] = useState<TabKey>('age');
  const tabNames = useTexts(nutritionTabTexts);
  const lang = language === 'ne' ? 'ne' : 'en';

  return (
    <View style={[s.screen, { backgroundColor: palette.bg }]}>
      <View>
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.tabs}
        >
          {TABS.map((key) => {
            const selected = key === tab;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setTab(key)}
                style={[
                  s.tab,
                  selected
                    ? { backgroundColor: palette.clay, borderColor: palette.clay }
                    : { backgroundColor: palette.surface, borderColor: palette.border },
                ]}
              >
                <Text style={[s.tabText, { color: selected ? palette.onAccent : palette.text }]}>
                  {tabNames[key]}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView {...keyboardScrollable} contentContainerStyle={s.page}>
        {tab === 'age' && (
          <AgeTab lang={lang} palette={palette} age={markedAgeMonths(route.params, new Date())} />
        )}
        {tab === 'sarbottam' && <SarbottamTab lang={lang} palette={palette} />}
        {tab === 'myths' && <MythsTab lang={lang} palette={palette} />}
        {tab === 'difficulties' && <ChallengesTab lang={lang} palette={palette} />}
      </ScrollView>
    </View>
  );
}

type TabProps = { lang: 'ne' | 'en'; palette: Palette };

function AgeTab({ lang, palette, age }: TabProps & { age: number | null }) {
  const w = textsIn(nutritionTexts, lang);
  const bands = FEEDING_BY_AGE[lang];
  const marked = findMarkedBand(bands, age);
  return (
    <>
      {bands.map((band, index) => {
        const color = resolveBandColor(band.color, palette);
        const isMarked = index === marked;
        return (
          <View
            key={band.minMonths}
            testID={`feeding-band-${index}`}
            style={[
              s.card,
              { backgroundColor: palette.surface, borderColor: isMarked ? color : palette.border },
              isMarked && s.markedBorder,
              { borderLeftWidth: 5, borderLeftColor: color },
            ]}
          >
            <View style={s.bandHeader}>
              <Text style={s.bandIcon}>{band.icon}</Text>
              <View style={s.flex}>
                <View style={s.rangeRow}>
                  <Text style={[s.range, { color: palette.text }]}>{band.range}</Text>
                  {isMarked && (
                    <View style={[s.childBadge, { backgroundColor: color }]}>
                      <Text style={[s.childBadgeText, { color: palette.onAccent }]}>{w.yourChild}</Text>
                    </View>
                  )}
                </View>
                <View style={[s.subtitle, { backgroundColor: palette.redLight }]}>
                  <Text style={[s.subtitleText, { color: palette.redDark }]}>{band.subtitle}</Text>
                </View>
              </View>
            </View>
            <Checked lines={band.points} color={color} palette={palette} />
            <View style={[s.noteBox, { backgroundColor: palette.bgWarm, borderColor: palette.border }]}>
              <Text style={[s.body, { color: palette.text }]}>
                <Text style={s.bold}>{w.note}</Text> {band.malnutritionTip}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

function SarbottamTab({ lang, palette }: TabProps) {
  const w = textsIn(nutritionTexts, lang);
  const guide = SARBOTTAM_GUIDE[lang];
  const box = [s.card, { backgroundColor: palette.surface, borderColor: palette.border }];
  return (
    <>
      <Text style={[s.heading, { color: palette.titleInk }]}>{guide.title}</Text>
      <Text style={[s.body, { color: palette.text }]}>{guide.description}</Text>
      <View style={box}>
        <Text style={[s.boxTitle, { color: palette.titleInk }]}>{guide.recipe.title}</Text>
        <Text style={[s.label, { color: palette.text }]}>{w.ingredients}</Text>
        <Checked lines={guide.recipe.ingredients} color={palette.clay} palette={palette} />
        <Text style={[s.label, { color: palette.text }]}>{w.steps}</Text>
        {guide.recipe.steps.map((step, index) => (
          <View key={step} style={s.line}>
            <Text style={[s.mark, { color: palette.clay }]}>{`${index + 1}.`}</Text>
            <Text style={[s.body, s.flex, { color: palette.text }]}>{step}</Text>
          </View>
        ))}
      </View>
      {[guide.feeding, guide.nutrition].map((section) => (
        <View key={section.title} style={box}>
          <Text style={[s.boxTitle, { color: palette.titleInk }]}>{section.title}</Text>
          <Checked lines={section.content} color={palette.clay} palette={palette} />
        </View>
      ))}
    </>
  );
}

function MythsTab({ lang, palette }: TabProps) {
  const w = textsIn(nutritionTexts, lang);
  return (
    <>
      <Text style={[s.heading, { color: palette.titleInk }]}>{w.nutritionMyths}</Text>
      {NUTRITION_MYTHS[lang].map((myth) => (
        <View
          key={myth.myth}
          style={[
            s.card,
            s.flush,
            { backgroundColor: palette.surface, borderColor: palette.border, borderLeftColor: palette.red },
          ]}
        >
          <View style={[s.mythHeader, { backgroundColor: palette.redLight }]}>
            <Ionicons name="close-circle" size={22} color={palette.red} />
            <Text style={[s.boxTitle, s.flex, { color: palette.redDark }]}>{myth.myth}</Text>
          </View>
          <View style={s.mythBody}>
            <Text style={[s.label, { color: palette.text }]}>{w.reality}</Text>
            <Text style={[s.body, { color: palette.text }]}>{myth.reality}</Text>
            <Text style={[s.label, { color: palette.text }]}>{w.recommendation}</Text>
            <Text style={[s.body, { color: palette.text }]}>{myth.recommendation}</Text>
          </View>
        </View>
      ))}
    </>
  );
}

function ChallengesTab({ lang, palette }: TabProps) {
  const w = textsIn(nutritionTexts, lang);
  return (
    <>
      <Text style={[s.heading, { color: palette.titleInk }]}>{w.challenges}</Text>
      {FEEDING_CHALLENGES[lang].challenges.map((item) => (
        <View
          key={item.challenge}
          style={[
            s.card,
            {
              backgroundColor: palette.surface,
              borderColor: palette.border,
              borderLeftWidth: 5,
              borderLeftColor: palette.clay,
            },
          ]}
        >
          <View style={s.line}>
            <Ionicons name="help-circle" size={22} color={palette.clay} />
            <Text style={[s.boxTitle, s.flex, { color: palette.text }]}>{item.challenge}</Text>
          </View>
          <Checked lines={item.solutions} color={palette.clay} palette={palette} />
        </View>
      ))}
    </>
  );
}

function Checked({ lines, color, palette }: { lines: readonly string[]; color: string; palette: Palette }) {
  return (
    <>
      {lines.map((line) => (
        <View key={line} style={s.line}>
          <Text style={[s.mark, { color }]}>✓</Text>
          <Text style={[s.body, s.flex, { color: palette.text }]}>{line}</Text>
        </View>
      ))}
    </>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  tab: {
    borderWidth: 1.5,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  tabText: { fontSize: 14, fontWeight: '700' },
  page: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  markedBorder: { borderWidth: 2 },
  flush: { padding: 0, overflow: 'hidden', borderLeftWidth: 5 },
  bandHeader: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  bandIcon: { fontSize: 34 },
  flex: { flex: 1 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  range: { fontSize: 17, fontWeight: '800' },
  childBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  childBadgeText: { fontSize: 11, fontWeight: '800' },
  subtitle: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  subtitleText: { fontSize: 12, fontWeight: '600' },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  mark: { fontSize: 15, fontWeight: '800', lineHeight: 22 },
  body: { fontSize: 14, lineHeight: 21 },
  bold: { fontWeight: '800' },
  noteBox: { borderWidth: 1, borderRadius: 10, padding: 10 },
  heading: { fontSize: 20, fontWeight: '800' },
  boxTitle: { fontSize: 16, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '800', marginTop: 4 },
  mythHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  mythBody: { padding: 14, gap: 4 },
});

// The "health records" list: one card for each of the child's record screens.
import { Pressable, StyleSheet, View } from 'react-native';

import { FEATURE_CARE_TEAM } from '../../core/config';
import { SENDS_VACCINE_REMINDERS } from '../../immunization/reminderSupport';
import { Pill } from '../../ui/Badge';
import { GroupHeading } from '../../ui/GroupHeading';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { Text } from '../../ui/Text';
import { useTexts, type TextsOf } from '../../ui/texts';
import { translations, type TranslationTable } from '../../ui/translations';
import type { Badge } from './dashboardModel';
import { dashboardTexts } from './texts';

/**
 * The route doubles as the React key in the list, so two cards shown together must not share one.
 * Immunization is written twice below, but in the two arms of one condition.
 */
export type RecordRoute =
  | 'GrowthChart'
  | 'Milestone'
  | 'Immunization'
  | 'Nutrition'
  | 'MChat'
  | 'PDFReport'
  | 'CaregiverTools';

/**
 * What the list needs to draw one card and to open its screen.
 */
type RecordCard = {
  title: string;
  icon: string;
  /**
   * Needs to be a six-digit hex colour: the icon's ground is made by adding the alpha digits 1F to
   * it, so '#1565C0' becomes '#1565C01F', about 12% opaque (31 of 255). A colour name or an rgb()
   * value would not survive that.
   */
  color: string;
  route: RecordRoute;
  description: string;
  /**
   * Missing and null mean the same here: no pill beside the title.
   */
  badge?: Badge | null;
};

/**
 * Builds the cards from its arguments and two config constants, without hooks, so the component
 * has to pass in the texts and the palette. Array order is screen order.
 */
function recordCards(
  t: TextsOf<typeof dashboardTexts>,
  shared: TranslationTable,
  palette: Palette,
  windowOpen: boolean,
  vaccineBadge: Badge | null,
): RecordCard[] {
  // The third card changes with windowOpen: an open window gives the immunization title and a
  // description that depends on SENDS_VACCINE_REMINDERS, a closed one gives the vaccine record
  // wording, icon and colour. Route and badge are the same either way, so the doses stay reachable
  // after the window closes.
  const cards: RecordCard[] = [
    {
      title: shared.growthChart,
      icon: '📈',
      color: palette.clay,
      route: 'GrowthChart',
      description: t.growthCard,
    },
    {
      title: shared.milestones,
      icon: '🧠',
      color: palette.purpleDark,
      route: 'Milestone',
      description: t.milestonesCard,
    },
    windowOpen
      ? {
          title: shared.immunization,
          icon: '💉',
          color: '#1565C0',
          route: 'Immunization',
          description: SENDS_VACCINE_REMINDERS ? t.vaccinesCardReminders : t.vaccinesCard,
          badge: vaccineBadge,
        }
      : {
          title: t.vaccineRecord,
          icon: '📋',
          color: palette.green,
          route: 'Immunization',
          description: t.vaccineRecordCard,
          badge: vaccineBadge,
        },
    {
      title: t.nutrition,
      icon: '🥦',
      color: palette.green,
      route: 'Nutrition',
      description: t.nutritionCard,
    },
    { title: shared.mchat, icon: '🔍', color: palette.red, route: 'MChat', description: t.mchatCard },
    { title: shared.pdfReport, icon: '📄', color: '#607D8B', route: 'PDFReport', description: t.reportCard },
  ];
  // With the flag on, the care team card comes last and makes seven cards; with it off there are
  // six.
  if (FEATURE_CARE_TEAM) {
    cards.push({
      title: t.careTeam,
      icon: '🤝',
      color: palette.terracotta,
      route: 'CaregiverTools',
      description: t.careTeamCard,
    });
  }
  return cards;
}

type Props = {
  /** The routine vaccination window is still open for the child. */
  windowOpen: boolean;
  /**
   * Null draws no pill; a badge is spread into Pill as its props, so its fields must match what
   * Pill takes.
   */
  vaccineBadge: Badge | null;
  /**
   * Gets the route of the pressed card; the navigation itself is left to the caller.
   */
  onOpen: (route: RecordRoute) => void;
};

/**
 * Words come from two tables: the dashboard's own through useTexts, and the shared one looked up
 * by language. Both follow the current language, so a change of language rebuilds the titles and
 * the descriptions together.
 */
export function RecordCards({ windowOpen, vaccineBadge, onOpen }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  const cards = recordCards(t, translations[language], palette, windowOpen, vaccineBadge);
  return (
    <>
      <GroupHeading spacing="section">{t.healthRecords}</GroupHeading>
      {cards.map((card) => (
        <Pressable
          key={card.route}
          onPress={() => onOpen(card.route)}
          accessibilityRole="button"
          style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          {/* Drawings only: the card is named by its words. */}
          <View aria-hidden style={[styles.cardIcon, { backgroundColor: `${card.color}1F` }]}>
            <Text style={styles.cardEmoji}>{card.icon}</Text>
          </View>
          <View style={styles.cardBody}>
            <View style={styles.cardTitleRow}>
              <Text style={[styles.cardTitle, { color: palette.text }]}>{card.title}</Text>
              {card.badge ? <Pill {...card.badge} /> : null}
            </View>
            <Text style={[styles.cardText, { color: palette.muted }]}>{card.description}</Text>
          </View>
          <Text aria-hidden style={[styles.arrow, { color: card.color }]}>
            →
          </Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * flexWrap on the title row lets the pill drop below a long title instead of squeezing it, and
 * flex: 1 on the body keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardEmoji: { fontSize: 22 },
  cardBody: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardText: { fontSize: 13, marginTop: 2 },
  arrow: { fontSize: 20, fontWeight: '700' },
});

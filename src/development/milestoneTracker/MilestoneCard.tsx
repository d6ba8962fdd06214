// One milestone (or red flag) of the child's age: its domain, what the child does, a note while the
// answer is worrying, and the two answers. The card springs for a moment when its answer is stored.
import { Animated, StyleSheet, View } from 'react-native';

import { Pill } from '../../ui/Badge';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { MilestoneItem } from '../milestones';
import { domainStyle, raisesConcern, type MilestoneAnswers, type MilestoneStatus } from '../milestoneView';
import { milestoneTexts } from '../texts';
import { AnswerToggle } from './AnswerToggle';
import { WARNING } from './ConcernBanner';

type Props = {
  item: MilestoneItem;
  /** A red flag: its answers read "Yes, I see this" / "No concern" and its edge is red. */
  red: boolean;
  answers: MilestoneAnswers;
  canEdit: boolean;
  /** The card's spring, while it plays on this card. */
  springScale?: Animated.Value;
  onAnswer: (status: MilestoneStatus) => void;
};

export function MilestoneCard({ item, red, answers, canEdit, springScale, onAnswer }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(milestoneTexts);
  // Catalogue items carry both languages of their own.
  const description = tr(language, item.descriptionNepali, item.description);
  const concern = raisesConcern(item, answers);
  const domain = domainStyle(item.domain);
  const edge = concern ? palette.gold : red ? palette.red : undefined;
  const card = (
    <View
      testID={`milestone-${item.id}`}
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: palette.border },
        edge !== undefined && { borderLeftWidth: 4, borderLeftColor: edge },
      ]}
    >
      <View style={styles.pillPlace}>
        <Pill
          text={`${domain.icon} ${tr(language, domain.labelNe, domain.labelEn)}`}
          ground={domain.background}
          ink={domain.text}
        />
      </View>
      <Text style={[styles.description, { color: palette.text }]}>{description}</Text>
      {concern && (
        <Text style={[styles.note, { color: palette.redDark }]}>
          {WARNING + t.pleaseConsultYourPediatrician}
        </Text>
      )}
      <View accessibilityRole="radiogroup" accessibilityLabel={description} style={styles.toggles}>
        <AnswerToggle
          label={red ? t.yesISeeThis : t.achieved}
          subject={description}
          active={answers.achieved.has(item.id)}
          fill={red ? palette.red : palette.green}
          ink={palette.onAccent}
          disabled={!canEdit}
          onPress={() => onAnswer('achieved')}
        />
        <AnswerToggle
          label={red ? t.noConcern : t.notYet}
          subject={description}
          active={answers.denied.has(item.id)}
          fill={red ? palette.green : palette.border}
          ink={red ? palette.onAccent : palette.text}
          disabled={!canEdit}
          onPress={() => onAnswer('denied')}
        />
      </View>
    </View>
  );
  return springScale ? (
    <Animated.View style={{ transform: [{ scale: springScale }] }}>{card}</Animated.View>
  ) : (
    <View>{card}</View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  // The pill keeps its own width at the card's start.
  pillPlace: { alignSelf: 'flex-start' },
  description: { fontSize: 15, lineHeight: 21 },
  note: { fontSize: 13, fontWeight: '600' },
  toggles: { flexDirection: 'row', gap: 8 },
});

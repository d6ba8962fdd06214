// "More" on the home screen: a toggle that opens quick actions for the first child and a short
// guide to the app's four parts.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { childDisplayName, type Child } from '../../children/child';
import { isRoutineImmunizationWindowOpen } from '../../immunization/routineWindow';
import { GroupHeading } from '../../ui/GroupHeading';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET } from '../../ui/targets';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import type { ChildRoute, OpenForChild } from './homeRoutes';
import { homeTexts } from './texts';

type IconName = keyof typeof Ionicons.glyphMap;

// The guide's drawings, in the order of `homeTexts.howTo`.
const HOW_TO_EMOJI = ['📈', '💉', '🧠', '🥦'] as const;

export function MoreSection(props: {
  expanded: boolean;
  onToggle: () => void;
  firstChild: Child | null;
  onOpen: OpenForChild;
}) {
  const { expanded, onToggle, firstChild, onOpen } = props;
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  const firstName = firstChild ? childDisplayName(firstChild, language) : '';

  const quickActions: readonly { label: string; icon: IconName; route: ChildRoute }[] = [
    { label: t.weight, icon: 'scale-outline', route: 'GrowthChart' },
    {
      label: firstChild && !isRoutineImmunizationWindowOpen(firstChild.dateOfBirth) ? t.records : t.vaccines,
      icon: 'medkit-outline',
      route: 'Immunization',
    },
    { label: t.milestones, icon: 'happy-outline', route: 'Milestone' },
    { label: t.nutrition, icon: 'restaurant-outline', route: 'Nutrition' },
  ];

  return (
    <>
      <Pressable
        style={styles.moreToggle}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={t.moreOptions}
        accessibilityState={{ expanded }}
      >
        <Ionicons name="grid-outline" size={16} color={palette.muted} />
        <Text style={styles.moreText}>{t.more}</Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={palette.muted} />
      </Pressable>
      {expanded && (
        <View style={styles.more}>
          <GroupHeading>{t.quickActions}</GroupHeading>
          <View style={styles.quickRow}>
            {quickActions.map((action) => (
              <Pressable
                key={action.route}
                style={styles.quick}
                onPress={() => onOpen(action.route, firstChild)}
                accessibilityRole="button"
                accessibilityLabel={`${action.label} — ${firstName}`}
              >
                <View style={styles.quickIcon}>
                  <Ionicons name={action.icon} size={20} color={palette.clay} />
                </View>
                <Text style={styles.quickLabel} numberOfLines={1}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <GroupHeading>{t.howToUse}</GroupHeading>
          {t.howTo.map((row, i) => (
            <View key={HOW_TO_EMOJI[i]} style={styles.howRow}>
              <View style={styles.howEmoji}>
                <Text>{HOW_TO_EMOJI[i]}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.howTitle}>{row.title}</Text>
                <Text style={styles.howText} numberOfLines={1}>
                  {row.text}
                </Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    flex: { flex: 1 },
    moreToggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 16,
      paddingVertical: 10,
      minHeight: MIN_TARGET,
    },
    moreText: { fontSize: 14, color: p.muted, fontWeight: '600' },
    more: { paddingHorizontal: 16, gap: 8 },
    quickRow: { flexDirection: 'row', gap: 8 },
    quick: { flex: 1, alignItems: 'center', gap: 4, minHeight: MIN_TARGET },
    quickIcon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: p.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quickLabel: { fontSize: 12, color: p.text },
    howRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    howEmoji: {
      width: 34,
      height: 34,
      borderRadius: 8,
      backgroundColor: p.actionBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    howTitle: { fontWeight: '600', color: p.text, fontSize: 13 },
    howText: { color: p.muted, fontSize: 12 },
  }),
);

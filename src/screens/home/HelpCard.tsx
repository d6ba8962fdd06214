// The way to the admin team's support chat, with the count of answers not read yet.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { Badge, withCount } from '../../ui/Badge';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { BADGE_MAX } from './homeData';
import { homeTexts } from './texts';

export function HelpCard({ count, onPress }: { count: number; onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <Pressable
      style={styles.helpCard}
      onPress={onPress}
      accessibilityRole="button"
      // Spoken with the words it shows and its count.
      accessibilityLabel={withCount(`${t.helpTitle}\n${t.helpText}`, count, BADGE_MAX)}
    >
      <Ionicons name="chatbubble-ellipses-outline" size={20} color={palette.clay} />
      {/* One text, read in one run as the spoken name has it; the space keeps the count apart. */}
      <Text style={[styles.flex, styles.helpText]}>
        <Text style={styles.helpTitle}>{t.helpTitle}</Text>
        {`\n${t.helpText} `}
      </Text>
      <Badge count={count} max={BADGE_MAX} spokenByControl narrow testID="help-badge" />
      <Ionicons name="chevron-forward" size={16} color={palette.muted} />
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    flex: { flex: 1 },
    helpCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    helpTitle: { fontSize: 14, fontWeight: '700', color: p.text },
    helpText: { fontSize: 12, color: p.muted },
  }),
);

// One child in the home screen's list: photo or a drawing, the names, the age and, for a child
// shared with this account, the role; it opens the child's dashboard.
import { Pressable, StyleSheet, View } from 'react-native';

import { sharedChildLabel } from '../../children/careTeamLabels';
import { isMale, type Child } from '../../children/child';
import { ChildPhoto } from '../../children/ChildPhoto';
import { childNameLines } from '../../children/childrenList';
import { formatAge } from '../../core/calendar/age';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

export function ChildCard({ child, onPress }: { child: Child; onPress: () => void }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  const names = childNameLines(child, language);
  return (
    <Pressable
      style={styles.childCard}
      onPress={onPress}
      accessibilityRole="button"
      testID={`child-card-${child.id}`}
    >
      <View style={styles.avatar}>
        {child.photoUri ? (
          <ChildPhoto uri={child.photoUri} style={styles.avatarImage} />
        ) : (
          <Text style={styles.avatarEmoji}>{isMale(child.sex) ? '👦' : '👧'}</Text>
        )}
      </View>
      <View style={styles.flex}>
        <Text style={styles.childName} numberOfLines={1}>
          {names.main}
        </Text>
        {names.second !== null && <Text style={styles.childSecond}>{names.second}</Text>}
        <Text style={styles.childAge}>
          {child.dateOfBirth ? formatAge(child.dateOfBirth, language) : t.dateUnknown}
        </Text>
        {child.sharedRole ? (
          <Text style={styles.childSecond}>{sharedChildLabel(child.sharedRole, language)}</Text>
        ) : null}
      </View>
      <Text aria-hidden style={styles.arrow}>
        →
      </Text>
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    flex: { flex: 1 },
    childCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 14,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 26,
      overflow: 'hidden',
      backgroundColor: p.actionBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarImage: { width: 52, height: 52 },
    avatarEmoji: { fontSize: 28 },
    childName: { fontSize: 16, fontWeight: '700', color: p.text },
    childSecond: { fontSize: 12, color: p.muted },
    childAge: { fontSize: 13, color: p.muted, marginTop: 2 },
    arrow: { fontSize: 18, color: p.muted },
  }),
);

// The row above the profile: back, settings and, for the child's owner, delete.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { MIN_TARGET, target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { dashboardTexts } from './texts';

/**
 * Each press is handed straight to the caller; the bar asks for no confirmation itself, not even
 * for delete.
 */
type Props = {
  onBack: () => void;
  onSettings: () => void;
  /** Absent when this account may not delete the child. */
  onDelete?: () => void;
};

/**
 * Back and settings are icons alone, so they need an accessibilityLabel, while delete is named by
 * its visible text. Whether delete shows hangs on onDelete being passed, so a caller must leave it
 * out, not pass a function that does nothing, for an account that may not delete.
 */
export function TopBar({ onBack, onSettings, onDelete }: Props) {
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  return (
    <View style={styles.topRow}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t.back} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={palette.text} />
      </Pressable>
      <View style={styles.topActions}>
        <Pressable
          onPress={onSettings}
          accessibilityRole="button"
          accessibilityLabel={t.settings}
          style={styles.gearTarget}
        >
          <View style={[styles.gear, { borderColor: palette.border }]}>
            <Ionicons name="settings-outline" size={18} color={palette.text} />
          </View>
        </Pressable>
        {onDelete ? (
          <Pressable
            onPress={onDelete}
            accessibilityRole="button"
            style={[styles.delete, { backgroundColor: palette.redLight }]}
          >
            <Ionicons name="trash-outline" size={16} color={palette.redDark} />
            <Text style={[styles.deleteText, { color: palette.redDark }]}>{t.delete}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The touch areas are kept apart from the drawings: the shared target style sizes the back and
 * settings presses, and the 34-point ring is just a View inside the latter. Delete reaches its
 * height through MIN_TARGET, so its small text does not shrink the press area. The negative left
 * margin pulls the back press area 12 points outwards, which brings its centred arrow closer to
 * the screen's edge.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { ...target, marginLeft: -12, alignItems: 'center', justifyContent: 'center' },
  gearTarget: { ...target, alignItems: 'center', justifyContent: 'center' },
  gear: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 24,
    paddingHorizontal: 14,
    minHeight: MIN_TARGET,
  },
  deleteText: { fontSize: 13, fontWeight: '600' },
});

// One row of the settings sheet: an icon, a label and what it holds (a value, choices), with the
// row's unread count; a row that opens something is a button named with its count.
import Ionicons from '../../ui/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, withCount } from '../../ui/Badge';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { BADGE_MAX } from './homeData';

export type IconName = keyof typeof Ionicons.glyphMap;

export function SettingsRow(props: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  badge?: number;
  danger?: boolean;
  last?: boolean;
  children?: ReactNode;
}) {
  const { icon, label, onPress, danger, last, children } = props;
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  const colour = danger ? palette.red : palette.text;
  const body = (
    <>
      <Ionicons name={icon} size={20} color={danger ? palette.red : palette.muted} />
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {/* The space keeps the label and its count apart as the row's visible text. */}
        {label}{' '}
      </Text>
      {children}
      <Badge count={props.badge ?? 0} max={BADGE_MAX} spokenByControl narrow testID={`badge-${label}`} />
      {onPress && !danger && <Ionicons name="chevron-forward" size={18} color={palette.muted} />}
    </>
  );
  const style = [styles.row, last && styles.rowLast];
  if (!onPress) {
    return (
      <View style={style} testID="settings-row">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={withCount(label, props.badge ?? 0, BADGE_MAX)}
      testID="settings-row"
    >
      {body}
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      paddingVertical: 12,
      borderBottomColor: p.border,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    rowLast: { borderBottomWidth: 0 },
    label: { flex: 1, fontSize: 15 },
  }),
);

// The app's button for an action, in the looks its pages use:
// - `tile`: icon and label, outlined in the accent colour or `filled` (the install and trust pages);
// - `send`: accent fill, icon (a paper plane unless given) and label, stretching across its row; a
//   spinner while `busy` (the message composers);
// - `form`: a full-width accent button in a form card, dimmed while `disabled` or `busy`
//   (caregiver tools);
// - `settings`: a terracotta button, dimmed while `busy` (preferences);
// - `web`: the website's label-only button, `filled` unless told otherwise, `wide` to stretch;
// - `save`: a form's large accent button with room above it, dimmed while `busy` (adding a child);
// - `wide`: a full-width button in `color`, the accent unless told (the screening questions).
// A busy or disabled button takes no taps and says so to a screen reader.
import Ionicons from './Icon';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

import { useTheme } from './contexts';
import type { IconName } from './icons';
import { LoadingSpinner } from './LoadingSpinner';
import { MIN_TARGET } from './targets';
import { Text } from './Text';

export type ActionButtonLook = 'tile' | 'send' | 'form' | 'settings' | 'web' | 'save' | 'wide';

export type ActionButtonProps = {
  look: ActionButtonLook;
  /** The visible text. */
  label: string;
  onPress: () => void;
  /** `tile` and `send`: the icon in front of the label. */
  icon?: IconName;
  /** `tile` (default false) and `web` (default true): accent fill instead of an accent outline. */
  filled?: boolean;
  /** `send`, `form`, `settings`, `save`: its action is running. A `save` button given no `busy`
   * says nothing of it to a screen reader. */
  busy?: boolean;
  /** `form`: nothing to do yet. */
  disabled?: boolean;
  /** `settings`: the spoken name, where it says more than the visible text. */
  accessibilityLabel?: string;
  /** `web`: stretches across its column. */
  wide?: boolean;
  /** `wide`: its fill. */
  color?: string;
};

export function ActionButton(props: ActionButtonProps) {
  const { palette } = useTheme();
  const { look, label, onPress, busy = false, disabled = false } = props;

  if (look === 'tile' || look === 'web') {
    const filled = props.filled ?? look === 'web';
    const ink = filled ? palette.onAccent : palette.clay;
    const fill = filled ? { backgroundColor: palette.clay } : { borderColor: palette.clay, borderWidth: 1.5 };
    if (look === 'web') {
      return (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={[styles.web, props.wide && styles.wide, fill]}
        >
          <Text style={[styles.text15, { color: ink }]}>{label}</Text>
        </Pressable>
      );
    }
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, fill]}>
        {props.icon ? <Ionicons name={props.icon} size={20} color={ink} /> : null}
        <Text style={[styles.text15, { color: ink }]}>{label}</Text>
      </Pressable>
    );
  }

  if (look === 'send') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.send, { backgroundColor: palette.clay, opacity: busy ? 0.6 : 1 }]}
      >
        {busy ? (
          <LoadingSpinner size="small" color={palette.onAccent} />
        ) : (
          <>
            <Ionicons name={props.icon ?? 'send'} size={16} color={palette.onAccent} />
            <Text style={[styles.bold, { color: palette.onAccent }]}>{label}</Text>
          </>
        )}
      </Pressable>
    );
  }

  if (look === 'save' || look === 'wide') {
    const save = look === 'save';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={save && props.busy !== undefined ? { disabled: busy, busy } : undefined}
        disabled={save ? props.busy : undefined}
        onPress={onPress}
        style={
          save
            ? [styles.save, { backgroundColor: palette.clay }, busy && styles.saveDimmed]
            : [styles.wideFill, { backgroundColor: props.color ?? palette.clay }]
        }
      >
        <Text style={[save ? styles.text17 : styles.text16, { color: palette.onAccent }]}>{label}</Text>
      </Pressable>
    );
  }

  const state: AccessibilityState = look === 'form' ? { disabled, busy } : { disabled: busy };
  const off = look === 'form' ? disabled || busy : busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look === 'settings' ? (props.accessibilityLabel ?? label) : undefined}
      accessibilityState={state}
      disabled={off}
      onPress={onPress}
      style={
        look === 'form'
          ? [styles.form, { backgroundColor: palette.clay }, off && styles.formDimmed]
          : [styles.settings, { backgroundColor: palette.terracotta, opacity: busy ? 0.5 : 1 }]
      }
    >
      <Text style={[look === 'form' ? styles.text14 : styles.text15, { color: palette.onAccent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
  web: { borderRadius: 14, paddingHorizontal: 18, paddingVertical: 12, alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
  send: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
  },
  form: {
    borderRadius: 10,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formDimmed: { opacity: 0.45 },
  settings: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginTop: 24, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  saveDimmed: { opacity: 0.6 },
  wideFill: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  bold: { fontWeight: '700' },
  text14: { fontSize: 14, fontWeight: '700' },
  text15: { fontSize: 15, fontWeight: '700' },
  text16: { fontSize: 16, fontWeight: '700' },
  text17: { fontSize: 17, fontWeight: '700' },
});

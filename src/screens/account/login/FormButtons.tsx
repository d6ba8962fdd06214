// The buttons that end both e-mail forms: the form's own action, and the switch to the other form.
import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { BusyButton, buttonStyles } from './BusyButton';
import type { CredentialsForm } from './useLogin';

/** What the sign-in and the register form are given. */
export type CredentialsFormProps = {
  form: CredentialsForm;
  errorText: string | null;
  /** Something runs: the fields and buttons wait. */
  working: boolean;
  /** The form's own action shows a spinner. */
  spinning: boolean;
  onSubmit: () => void;
  onSwitchMode: () => void;
};

export function SubmitButton({
  label,
  onPress,
  working,
  spinning,
}: {
  label: string;
  onPress: () => void;
  working: boolean;
  spinning: boolean;
}) {
  const { palette } = useTheme();
  const s = buttonStyles;
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      disabled={working}
      spinning={spinning}
      spinnerColor={palette.onAccent}
      style={[s.primary, s.main, { backgroundColor: palette.clay }]}
    >
      <Text style={[s.primaryText, { color: palette.onAccent }]}>{label}</Text>
    </BusyButton>
  );
}

export function ModeSwitch({
  prompt,
  link,
  onPress,
  working,
}: {
  prompt: string;
  link: string;
  onPress: () => void;
  working: boolean;
}) {
  const { palette } = useTheme();
  return (
    <BusyButton onPress={onPress} disabled={working} style={buttonStyles.switch}>
      <Text style={{ color: palette.muted }}>
        {prompt}
        <Text style={[buttonStyles.link, { color: palette.clay }]}>{link}</Text>
      </Text>
    </BusyButton>
  );
}

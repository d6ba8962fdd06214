// Asking for a password-reset link: the dialog's own address, which starts as the one typed on
// the screen.
import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { DialogError } from './Banners';
import { BusyButton, buttonStyles } from './BusyButton';
import { dialogStyles } from './dialogStyles';
import { Field } from './Fields';
import { EMAIL_PLACEHOLDER, loginTexts } from './texts';

/**
 * A controlled form: each edit goes out through onChangeEmail and returns as email. Nothing is
 * checked here; a malformed address can be sent off with onSend, and the refusal comes back as
 * errorText.
 */
export function ResetPasswordForm({
  email,
  onChangeEmail,
  errorText,
  working,
  onSend,
  onCancel,
}: {
  email: string;
  onChangeEmail: (email: string) => void;
  /**
   * Null and the empty string both mean no error: no banner and the plain border. The double
   * negation matters for the empty string, which would otherwise be left as a bare child outside a
   * Text, something React Native does not allow.
   */
  errorText: string | null;
  /**
   * Disables both buttons, so a second request cannot be started and the dialog cannot be
   * cancelled from here while one runs. Only the send button gets the spinner.
   */
  working: boolean;
  onSend: () => void;
  onCancel: () => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  const s = buttonStyles;
  return (
    <>
      <Text style={[dialogStyles.title, { color: palette.text }]}>{t.resetTitle}</Text>
      <Text style={[dialogStyles.text, { color: palette.muted }]}>{t.resetIntro}</Text>
      {!!errorText && <DialogError text={errorText} />}
      <Field
        palette={palette}
        borderColor={errorText ? palette.red : palette.border}
        value={email}
        onChangeText={onChangeEmail}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoFocus
        testID="reset-email"
        accessibilityLabel={t.email}
      />
      <BusyButton
        onPress={onSend}
        disabled={working}
        spinning={working}
        spinnerColor={palette.onAccent}
        style={[s.primary, s.main, { backgroundColor: palette.clay }]}
      >
        <Text style={[s.primaryText, { color: palette.onAccent }]}>{t.sendResetLink}</Text>
      </BusyButton>
      <BusyButton onPress={onCancel} disabled={working} style={s.switch}>
        <Text style={[s.link, { color: palette.muted }]}>{t.cancel}</Text>
      </BusyButton>
    </>
  );
}

// Signing in with an e-mail address and its password, with the way to a password reset.
import { StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { BusyButton, buttonStyles } from './BusyButton';
import { EmailField, FieldLabel, PasswordField, useFieldFocus } from './Fields';
import { ModeSwitch, SubmitButton, type CredentialsFormProps } from './FormButtons';
import { loginTexts } from './texts';

export function SignInForm({
  form,
  errorText,
  working,
  spinning,
  onSubmit,
  onSwitchMode,
  onForgotPassword,
}: CredentialsFormProps & { onForgotPassword: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  const focus = useFieldFocus<'email' | 'password'>(errorText);
  return (
    <>
      <FieldLabel>{t.email}</FieldLabel>
      <EmailField
        value={form.email}
        onChangeText={form.setEmail}
        editable={!working}
        borderColor={focus.borderColor('email')}
        {...focus.focusProps('email')}
      />

      <FieldLabel>{t.password}</FieldLabel>
      <PasswordField
        label={t.password}
        value={form.password}
        onChangeText={form.setPassword}
        editable={!working}
        shown={form.passwordShown}
        onToggleShown={form.togglePasswordShown}
        borderColor={focus.borderColor('password')}
        {...focus.focusProps('password')}
      />
      <BusyButton onPress={onForgotPassword} disabled={working} style={styles.forgot}>
        <Text style={[buttonStyles.link, { color: palette.clay }]}>{t.forgotPassword}</Text>
      </BusyButton>

      <SubmitButton label={t.signIn} onPress={onSubmit} working={working} spinning={spinning} />
      <ModeSwitch prompt={t.noAccount} link={t.register} onPress={onSwitchMode} working={working} />
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 8 },
});

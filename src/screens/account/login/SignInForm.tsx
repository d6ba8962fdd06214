// Signing in with an e-mail address and its password, with the way to a password reset.
import { StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { BusyButton, buttonStyles } from './BusyButton';
import { EmailAndPassword, useFieldFocus } from './Fields';
import { ModeSwitch, SubmitButton, type CredentialsFormProps } from './FormButtons';
import { loginTexts } from './texts';

/**
 * Keeps none of the typed text: it lives in the form object of the caller, so it outlasts this
 * component when the screen switches to registering. The checks also belong to the caller, behind
 * onSubmit.
 */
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
  // The error is not drawn by this form; its only use here is as the input of the focus hook.
  const focus = useFieldFocus<'email' | 'password'>(errorText);
  // working disables the controls, while spinning reaches the submit button alone, so that button
  // can be disabled without showing a spinner.
  return (
    <>
      <EmailAndPassword form={form} working={working} focus={focus} />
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

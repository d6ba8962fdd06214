// Registering with an e-mail address: a new password that meets the rule, typed twice.
import Ionicons from '../../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { EmailAndPassword, FieldLabel, PasswordField, useFieldFocus } from './Fields';
import { ModeSwitch, SubmitButton, type CredentialsFormProps } from './FormButtons';
import { loginTexts } from './texts';

export function RegisterForm({
  form,
  errorText,
  working,
  spinning,
  onSubmit,
  onSwitchMode,
}: CredentialsFormProps) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  const focus = useFieldFocus<'email' | 'password' | 'confirmation'>(errorText);
  return (
    <>
      <EmailAndPassword
        form={form}
        working={working}
        focus={focus}
        underPasswordLabel={<Text style={[styles.small, { color: palette.muted }]}>{t.passwordHint}</Text>}
      />
      <View style={styles.ruleLine}>
        <Ionicons name="information-circle-outline" size={14} color={palette.muted} />
        <Text style={[styles.small, styles.ruleText, { color: palette.muted }]}>{t.passwordRule}</Text>
      </View>

      <FieldLabel>{t.confirmPassword}</FieldLabel>
      <PasswordField
        label={t.confirmPassword}
        value={form.confirmation}
        onChangeText={form.setConfirmation}
        editable={!working}
        shown={form.confirmationShown}
        onToggleShown={form.toggleConfirmationShown}
        borderColor={focus.borderColor('confirmation')}
        {...focus.focusProps('confirmation')}
      />

      <SubmitButton label={t.createAccount} onPress={onSubmit} working={working} spinning={spinning} />
      <ModeSwitch prompt={t.haveAccount} link={t.toSignIn} onPress={onSwitchMode} working={working} />
    </>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12, marginBottom: 6, marginTop: 4 },
  ruleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  ruleText: { flex: 1, marginTop: 0 },
});

// The sign-in screen's text fields: a framed input, the e-mail field, and a password field whose
// eye icon shows or hides what was typed. A field's frame is red while an error shows, and in the
// accent colour while it has the focus.
import Ionicons from '../../../ui/Icon';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import type { Palette } from '../../../ui/palette';
import { target } from '../../../ui/targets';
import { Text } from '../../../ui/Text';
import { TextInput } from '../../../ui/TextInput';
import { useTexts } from '../../../ui/texts';
import { EMAIL_PLACEHOLDER, loginTexts } from './texts';
import type { CredentialsForm } from './useLogin';

export function Field({
  palette,
  borderColor,
  trailing,
  ...input
}: TextInputProps & { palette: Readonly<Palette>; borderColor: string; trailing?: ReactNode }) {
  return (
    <View style={[styles.field, { borderColor, backgroundColor: palette.bg }]}>
      <TextInput
        {...input}
        placeholderTextColor={palette.muted}
        style={[styles.input, { color: palette.text }]}
      />
      {trailing}
    </View>
  );
}

export function FieldLabel({ children }: { children: string }) {
  const { palette } = useTheme();
  return <Text style={[styles.label, { color: palette.text }]}>{children}</Text>;
}

/** Which field of a form has the focus, and the frame colour each field gets from that. */
export function useFieldFocus<F extends string>(errorText: string | null) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState<F | null>(null);
  return {
    borderColor: (field: F) => (errorText ? palette.red : focused === field ? palette.clay : palette.border),
    focusProps: (field: F) => ({ onFocus: () => setFocused(field), onBlur: () => setFocused(null) }),
  };
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  borderColor: string;
  onFocus: () => void;
  onBlur: () => void;
};

export function EmailField(props: FieldProps) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <Field
      palette={palette}
      {...props}
      placeholder={EMAIL_PLACEHOLDER}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={t.email}
    />
  );
}

/** A password or its confirmation: hidden unless its eye icon shows it. */
export function PasswordField({
  label,
  shown,
  onToggleShown,
  ...props
}: FieldProps & { label: string; shown: boolean; onToggleShown: () => void }) {
  const { palette } = useTheme();
  return (
    <Field
      palette={palette}
      {...props}
      placeholder="••••••••"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
      trailing={<EyeToggle shown={shown} onPress={onToggleShown} color={palette.muted} />}
    />
  );
}

function EyeToggle({ shown, onPress, color }: { shown: boolean; onPress: () => void; color: string }) {
  const t = useTexts(loginTexts);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? t.hidePassword : t.showPassword}
      onPress={onPress}
      style={styles.eye}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16 },
  eye: { ...target, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
});

type FieldFocus = ReturnType<typeof useFieldFocus<'email' | 'password'>>;

/**
 * The address and the password, as both forms ask for them; `underPasswordLabel` stands between
 * the password's label and its field (the register form's hint).
 */
export function EmailAndPassword({
  form,
  working,
  focus,
  underPasswordLabel,
}: {
  form: CredentialsForm;
  working: boolean;
  focus: FieldFocus;
  underPasswordLabel?: ReactNode;
}) {
  const t = useTexts(loginTexts);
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
      {underPasswordLabel}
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
    </>
  );
}

// A guest makes the guest account a permanent one, keeping everything in it: an e-mail address
// (confirmed by the code or link sent to it) and a password, or a Google account.
import Ionicons from '../../ui/Icon';
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputProps,
} from 'react-native';

import { useAuth } from '../../core/auth';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useLanguage, useTheme } from '../../ui/contexts';
import { commonTexts, textsIn } from '../../ui/texts';
import type { Palette } from '../../ui/palette';
import { upgradeText, type UpgradeText } from './guestUpgradeTexts';
import { useGuestUpgrade } from './useGuestUpgrade';

export function GuestUpgradeScreen() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const navigation = useNavigation();
  const upgrade = useGuestUpgrade();
  const { user } = useAuth();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const w = (key: UpgradeText) => upgradeText(language, key, upgrade.email);
  // Opened again once the account is no longer a guest's: nothing is left to do here.
  const { busy } = upgrade;
  const step = upgrade.step === 'email' && !busy && user && !user.isAnonymous ? 'done' : upgrade.step;

  const button = (label: string, onPress: () => void, primary = true) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        primary ? { backgroundColor: palette.clay } : { borderColor: palette.border, borderWidth: 1 },
        busy && styles.dimmed,
      ]}
    >
      <Text style={[styles.buttonText, { color: primary ? palette.onAccent : palette.text }]}>{label}</Text>
    </Pressable>
  );

  const field = (label: string, props: TextInputProps) => (
    <Field palette={palette} label={label} editable={!busy} {...props} />
  );

  let body: ReactNode;
  if (step === 'email') {
    body = (
      <>
        <Text style={[styles.text, { color: palette.text }]}>{w('intro')}</Text>
        {field(w('emailLabel'), {
          value: email,
          onChangeText: setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          placeholder: 'name@example.com',
        })}
        {button(w('sendCode'), () => void upgrade.sendCode(email))}
        <Text style={[styles.or, { color: palette.muted }]}>{w('or')}</Text>
        {button(w('google'), () => void upgrade.linkGoogle(), false)}
      </>
    );
  } else if (step === 'code') {
    body = (
      <>
        <Text style={[styles.text, { color: palette.text }]}>{w('codeSent')}</Text>
        {field(w('codeLabel'), {
          value: code,
          onChangeText: setCode,
          keyboardType: 'number-pad',
          maxLength: 7,
          autoComplete: 'one-time-code',
        })}
        {button(w('confirm'), () => void upgrade.confirmCode(code))}
        {button(w('openedLink'), () => void upgrade.checkLink(), false)}
        {button(w('resend'), () => void upgrade.sendCode(upgrade.email), false)}
        {button(w('otherEmail'), upgrade.startOver, false)}
      </>
    );
  } else if (step === 'password') {
    body = (
      <>
        <Text style={[styles.text, { color: palette.text }]}>{w('passwordIntro')}</Text>
        <Text style={[styles.small, { color: palette.muted }]}>{w('passwordRule')}</Text>
        {field(w('passwordLabel'), {
          value: password,
          onChangeText: setPassword,
          secureTextEntry: true,
          autoCapitalize: 'none',
        })}
        {field(w('confirmationLabel'), {
          value: confirmation,
          onChangeText: setConfirmation,
          secureTextEntry: true,
          autoCapitalize: 'none',
        })}
        {button(w('savePassword'), () => void upgrade.savePassword(password, confirmation))}
      </>
    );
  } else {
    body = (
      <View accessibilityRole="summary" style={styles.done}>
        <Ionicons name="checkmark-circle-outline" size={52} color={palette.green} />
        <Text style={[styles.title, { color: palette.text }]}>{w('doneTitle')}</Text>
        <Text style={[styles.text, { color: palette.text }]}>
          {w(upgrade.viaGoogle ? 'googleDoneText' : 'doneText')}
        </Text>
        {button(textsIn(commonTexts, language).ok, () => navigation.goBack())}
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {!!upgrade.problem && (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.banner, { backgroundColor: palette.redLight }]}
        >
          <Ionicons name="alert-circle-outline" size={18} color={palette.redDark} />
          <Text style={[styles.bannerText, { color: palette.redDark }]}>{upgrade.problem}</Text>
        </View>
      )}
      {body}
      {busy && <ActivityIndicator color={palette.clay} style={styles.spinner} />}
    </ScrollView>
  );
}

function Field({ palette, label, ...input }: TextInputProps & { palette: Readonly<Palette>; label: string }) {
  return (
    <>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={palette.muted}
        style={[
          styles.input,
          { color: palette.text, borderColor: palette.border, backgroundColor: palette.surface },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, gap: 12 },
  text: { fontSize: 15, lineHeight: 22 },
  small: { fontSize: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  input: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    minHeight: 48,
  },
  button: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  buttonText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  dimmed: { opacity: 0.7 },
  or: { textAlign: 'center', fontSize: 12, fontWeight: '600' },
  banner: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, alignItems: 'flex-start' },
  bannerText: { flex: 1 },
  done: { alignItems: 'center', gap: 12 },
  spinner: { marginTop: 8 },
});

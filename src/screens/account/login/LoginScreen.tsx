// The sign-in screen: start as a guest, sign in or register by e-mail, ask for a password-reset
// e-mail, resend the confirmation e-mail, or continue with Google. Every text in both languages.
// This file only chooses what shows; `useLogin` and `usePasswordReset` do the work.
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../../core/auth';
import { useTheme } from '../../../ui/contexts';
import { ErrorBanner, VerificationBanner } from './Banners';
import { GoogleButton } from './GoogleButton';
import { GuestStart } from './GuestStart';
import { LoginFooter, LoginHeader } from './LoginHeader';
import { RegisterForm } from './RegisterForm';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { SignInForm } from './SignInForm';
import { useLogin } from './useLogin';
import { usePasswordReset } from './usePasswordReset';

export default function LoginScreen() {
  const { loading } = useAuth();
  const { palette } = useTheme();
  const login = useLogin();
  const reset = usePasswordReset(login.form.email, login.setErrorText);
  const { errorText } = login;
  const working = loading || login.busy || reset.busy;

  // The banners sit at the top of the card; on a small phone the buttons that raise them are
  // scrolled far below, so bring them into view.
  const scroller = useRef<ScrollView>(null);
  const bannerShown = !!errorText || login.verificationSent;
  useEffect(() => {
    if (bannerShown) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [bannerShown, errorText]);

  const formProps = {
    form: login.form,
    errorText,
    working,
    spinning: working && !reset.isOpen,
    onSubmit: () => void login.submit(),
    onSwitchMode: login.toggleMode,
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: palette.bg }]}>
      <LoginHeader working={working} />

      <KeyboardAvoidingView behavior="padding" style={[styles.card, { backgroundColor: palette.surface }]}>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
        >
          {login.verificationSent && (
            <VerificationBanner working={working} onResend={() => void login.resend()} />
          )}
          {!!errorText && <ErrorBanner text={errorText} onClose={() => login.setErrorText(null)} />}

          <GuestStart working={working} onStart={() => void login.startAsGuest()} />

          {login.mode === 'signUp' ? (
            <RegisterForm {...formProps} />
          ) : (
            <SignInForm {...formProps} onForgotPassword={reset.open} />
          )}

          <GoogleButton working={working} onPress={() => void login.continueWithGoogle()} />
          <LoginFooter />
        </ScrollView>
      </KeyboardAvoidingView>

      <ResetPasswordDialog reset={reset} errorText={errorText} working={working} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { flex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  cardContent: { padding: 24, paddingBottom: 40 },
});

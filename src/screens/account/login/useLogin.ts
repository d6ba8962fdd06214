// The work of the sign-in screen, all through the auth provider: the typed form, its checks, the
// e-mail sign-in or sign-up, the guest start, Google, and the resent confirmation e-mail. The
// error it shows is kept as text in the language of the moment it happened.
import { useState } from 'react';
import { Alert } from 'react-native';

import { failureCode, failureMessage, useAuth } from '../../../core/auth';
import { useAction } from '../../../core/hooks/useAction';
import { log } from '../../../core/log';
import { useLanguage } from '../../../ui/contexts';
import { textsIn, useTexts } from '../../../ui/texts';
import { getAuthErrorMessage } from '../authErrors';
import { checkLoginForm, meansExistingAccount, type LoginMode } from '../loginForm';
import { loginTexts, problemTexts } from './texts';

/** What is typed, kept across a switch between signing in and registering. */
export type CredentialsForm = {
  email: string;
  setEmail: (email: string) => void;
  password: string;
  setPassword: (password: string) => void;
  confirmation: string;
  setConfirmation: (confirmation: string) => void;
  passwordShown: boolean;
  togglePasswordShown: () => void;
  confirmationShown: boolean;
  toggleConfirmationShown: () => void;
};

function useCredentialsForm(): CredentialsForm {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  return {
    email,
    setEmail,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((v) => !v),
    confirmationShown,
    toggleConfirmationShown: () => setConfirmationShown((v) => !v),
  };
}

export function useLogin() {
  const { signInWithEmail, signUpWithEmail, signInWithGoogle, signInAsGuest, resendVerificationEmail } =
    useAuth();
  const { language } = useLanguage();
  const t = useTexts(loginTexts);
  const form = useCredentialsForm();
  const [mode, setMode] = useState<LoginMode>('signIn');
  const [verificationSent, setVerificationSent] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const isRegistering = mode === 'signUp';

  const changeMode = (next: LoginMode) => {
    setMode(next);
    setErrorText(null);
    setVerificationSent(false);
  };

  const toggleMode = () => {
    changeMode(isRegistering ? 'signIn' : 'signUp');
    form.setConfirmation('');
  };

  const send = useAction(async (email: string, password: string) => {
    try {
      if (isRegistering) {
        log.info('[LOGIN] Calling signUpWithEmail...');
        const reply = await signUpWithEmail(email, password);
        if (reply.session) {
          Alert.alert(t.accountCreatedTitle, t.accountCreated);
        } else {
          setVerificationSent(true);
          form.setPassword('');
          form.setConfirmation('');
        }
      } else {
        await signInWithEmail(email, password);
      }
    } catch (e) {
      const message = failureMessage(e);
      const code = failureCode(e);
      // Only the code: the service's message can quote the address.
      log.info('[LOGIN] handleEmailAction error, code:', code || '(none)');
      if (meansExistingAccount(message, code)) {
        changeMode('signIn');
        form.setPassword('');
        form.setConfirmation('');
        Alert.alert(t.existingAccountTitle, t.existingAccount);
      } else {
        setErrorText(getAuthErrorMessage(e, language) || message || t.authError);
      }
    }
  });

  /** Checks the form, then signs in or registers with it. */
  const submit = async () => {
    setErrorText(null);
    // The address, like the password, never goes to the log.
    log.info('[LOGIN] handleEmailAction called', `isRegistering: ${isRegistering}`);
    const { email, password, confirmation } = form;
    const problem = checkLoginForm({ mode, email, password, confirmation });
    if (problem) {
      setErrorText(textsIn(problemTexts, language)[problem]);
      return;
    }
    await send.run(email, password);
  };

  const resend = useAction(async () => {
    try {
      await resendVerificationEmail(form.email);
      Alert.alert(t.success, t.verificationResent);
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    }
  });

  // The guest start and Google show their progress through the provider's `loading`.
  const startAsGuest = async () => {
    try {
      await signInAsGuest();
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    }
  };

  const continueWithGoogle = async () => {
    setErrorText(null);
    try {
      await signInWithGoogle();
    } catch (e) {
      log.warn('[LOGIN] Google sign-in error:', e);
      setErrorText(getAuthErrorMessage(e, language));
    }
  };

  return {
    mode,
    form,
    errorText,
    setErrorText,
    verificationSent,
    busy: send.busy || resend.busy,
    submit,
    resend: resend.run,
    toggleMode,
    startAsGuest,
    continueWithGoogle,
  };
}

// The sign-in screen: start as a guest, sign in or register by e-mail, ask for a password-reset
// e-mail, resend the confirmation e-mail, or continue with Google. Every text in both languages.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Alert,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { MIN_TARGET, target } from '../../../ui/targets';
import { TextInput } from '../../../ui/TextInput';
import { failureCode, failureMessage, useAuth } from '../../../core/auth';
import { tr, useLanguage, useTheme, type Language } from '../../../ui/contexts';
import type { Palette } from '../../../ui/palette';
import { getAuthErrorMessage } from '../authErrors';
import {
  checkLoginForm,
  meansExistingAccount,
  validateEmail,
  type LoginFormProblem,
  type LoginMode,
} from '../loginForm';

const EMAIL_PLACEHOLDER = 'name@example.com';
const PASSWORD_EXAMPLE = 'sunrise2024';
const RESET_SENT_CLOSE_MS = 3000;
const GOOGLE_BLUE = '#4285F4';

function problemText(problem: LoginFormProblem, language: Language): string {
  switch (problem) {
    case 'missing':
      return tr(language, 'कृपया इमेल र पासवर्ड दुवै भर्नुहोस्', 'Please enter both email and password');
    case 'email':
      return tr(language, 'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्', 'Please enter a valid email address');
    case 'passwordLength':
      return tr(
        language,
        'पासवर्ड कम्तिमा ८ characters को हुनुपर्छ',
        'Password must be at least 8 characters',
      );
    case 'passwordChars':
      return tr(
        language,
        'पासवर्डमा कम्तिमा एक अक्षर र एक अंक हुनुपर्छ',
        'Password must contain at least one letter and one number',
      );
    case 'mismatch':
      return tr(language, 'पासवर्ड मिलेन।', 'Passwords do not match.');
  }
}

export default function LoginScreen() {
  const {
    signInWithEmail,
    signUpWithEmail,
    signInWithGoogle,
    signInAsGuest,
    sendPasswordReset,
    resendVerificationEmail,
    loading,
  } = useAuth();
  const { language, setLanguage } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);

  const [mode, setMode] = useState<LoginMode>('signIn');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [busy, setBusy] = useState(false);
  const [verificationSent, setVerificationSent] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [resetSent, setResetSent] = useState(false);
  const [focused, setFocused] = useState<'email' | 'password' | 'confirmation' | null>(null);

  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  // The banners sit at the top of the card; on a small phone the buttons that raise them are
  // scrolled far below, so bring them into view.
  const scroller = useRef<ScrollView>(null);
  const bannerShown = !!errorText || verificationSent;
  useEffect(() => {
    if (bannerShown) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [bannerShown, errorText]);

  const working = loading || busy;
  const isRegistering = mode === 'signUp';

  const changeMode = (next: LoginMode) => {
    setMode(next);
    setErrorText(null);
    setVerificationSent(false);
  };

  const toggleMode = () => {
    changeMode(isRegistering ? 'signIn' : 'signUp');
    setConfirmation('');
  };

  const handleEmailAction = async () => {
    setErrorText(null);
    // The address, like the password, never goes to the log.
    console.log('[LOGIN] handleEmailAction called', { isRegistering });
    const problem = checkLoginForm({ mode, email, password, confirmation });
    if (problem) {
      setErrorText(problemText(problem, language));
      return;
    }
    setBusy(true);
    try {
      if (isRegistering) {
        console.log('[LOGIN] Calling signUpWithEmail...');
        const reply = await signUpWithEmail(email, password);
        if (reply.session) {
          Alert.alert(
            t('🎉 खाता बनियो!', '🎉 Account created!'),
            t(
              'स्वागत छ! तपाईं अहिले लगइन हुनुभयो। अब बच्चाको प्रोफाइल बनाउन सुरु गर्नुहोस्।',
              'Welcome! You are signed in. Next step: add your child’s profile to start tracking growth and vaccines.',
            ),
          );
        } else {
          setVerificationSent(true);
          setPassword('');
          setConfirmation('');
        }
      } else {
        await signInWithEmail(email, password);
      }
    } catch (e) {
      const message = failureMessage(e);
      const code = failureCode(e);
      // Only the code: the service's message can quote the address.
      console.log('[LOGIN] handleEmailAction error, code:', code || '(none)');
      if (meansExistingAccount(message, code)) {
        changeMode('signIn');
        setPassword('');
        setConfirmation('');
        Alert.alert(
          t('यो इमेलमा पहिले नै खाता छ', 'This email already has an account'),
          t(
            'त्यसैले नयाँ खाता बनिएन। कृपया सोही इमेल र पासवर्डले लगइन गर्नुहोस्। पासवर्ड बिर्सनुभएको छ भने “पासवर्ड बिर्सनुभयो?” थिच्नुहोस् — नयाँ खाता चाहिन्छ भने अर्को इमेल प्रयोग गर्नुहोस्।',
            'So no new account was created. Sign in with that email and its password instead. Forgot it? Tap “Forgot password?”. To start fresh, use a different email address.',
          ),
        );
      } else {
        setErrorText(
          getAuthErrorMessage(e, language) || message || t('प्रमाणीकरण त्रुटि।', 'Authentication error.'),
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const openReset = () => {
    setErrorText(null);
    setResetEmail(email);
    setResetOpen(true);
  };

  const closeReset = () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    setResetOpen(false);
    setResetSent(false);
    setErrorText(null);
  };

  const handleForgotPassword = async () => {
    setErrorText(null);
    if (resetEmail === '' || !validateEmail(resetEmail)) {
      setErrorText(problemText('email', language));
      return;
    }
    setBusy(true);
    try {
      await sendPasswordReset(resetEmail);
      setResetSent(true);
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        setResetOpen(false);
        setResetSent(false);
        setResetEmail('');
      }, RESET_SENT_CLOSE_MS);
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    } finally {
      setBusy(false);
    }
  };

  const handleResendVerification = async () => {
    setBusy(true);
    try {
      await resendVerificationEmail(email);
      Alert.alert(t('सफल', 'Success'), t('भेरिफिकेसन इमेल पुन: पठाइयो।', 'Verification email resent.'));
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    } finally {
      setBusy(false);
    }
  };

  const handleGuest = async () => {
    try {
      await signInAsGuest();
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    }
  };

  const handleGoogleLogin = async () => {
    setErrorText(null);
    try {
      await signInWithGoogle();
    } catch (e) {
      console.log('[LOGIN] Google sign-in error:', failureMessage(e));
      setErrorText(getAuthErrorMessage(e, language));
    }
  };

  const fieldBorder = (field: 'email' | 'password' | 'confirmation') =>
    errorText ? palette.red : focused === field ? palette.clay : palette.border;

  // The password and its confirmation: hidden unless their eye icon shows them.
  const passwordField = (
    field: 'password' | 'confirmation',
    value: string,
    onChange: (text: string) => void,
    shown: boolean,
    setShown: (update: (v: boolean) => boolean) => void,
    label: string,
  ) => (
    <Field
      palette={palette}
      borderColor={fieldBorder(field)}
      value={value}
      onChangeText={onChange}
      editable={!working}
      placeholder="••••••••"
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
      onFocus={() => setFocused(field)}
      onBlur={() => setFocused(null)}
      trailing={
        <EyeToggle
          shown={shown}
          onPress={() => setShown((v) => !v)}
          color={palette.muted}
          language={language}
        />
      }
    />
  );

  const guestLabel = t('बिना खाता सुरु गर्नुहोस्', 'Start without an account');
  const mainLabel = isRegistering ? t('खाता सिर्जना गर्नुहोस्', 'Create Account') : t('लगइन', 'Login');
  const googleLabel = t('गुगलसँग जारी राख्नुहोस्', 'Continue with Google');
  const s = styles;

  return (
    <SafeAreaView style={[s.root, { backgroundColor: palette.bg }]}>
      <View style={s.top}>
        <View style={[s.segments, { borderColor: palette.border }]}>
          {(['ne', 'en'] as const).map((code) => {
            const selected = language === code;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: working }}
                disabled={working}
                onPress={() => {
                  setLanguage(code);
                }}
                style={[s.segment, selected && { backgroundColor: palette.clay }, working && s.dimmed]}
              >
                <Text style={[s.segmentText, { color: selected ? palette.onAccent : palette.text }]}>
                  {code === 'ne' ? 'नेपाली' : 'English'}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[s.brand, { color: palette.text }]}>टिन्डोरु</Text>
        <Text style={[s.brandLatin, { color: palette.muted }]}>Tindoru</Text>
        <Text style={[s.tagline, { color: palette.muted }]}>
          {t('तपाईंको बच्चाको लागि', 'For your child')}
        </Text>
      </View>

      <KeyboardAvoidingView behavior="padding" style={[s.card, { backgroundColor: palette.surface }]}>
        <ScrollView ref={scroller} contentContainerStyle={s.cardContent} keyboardShouldPersistTaps="handled">
          {verificationSent && (
            <View
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[s.banner, { backgroundColor: palette.greenLight }]}
            >
              <Ionicons name="mail-outline" size={18} color={palette.greenDark} />
              <View style={s.bannerBody}>
                <Text style={{ color: palette.greenDark }}>
                  {t(
                    'भेरिफिकेसन इमेल पठाइयो। कृपया आफ्नो इनबक्स जाँच गर्नुहोस्।',
                    'Verification email sent! Please check your inbox.',
                  )}
                </Text>
                <BusyButton onPress={handleResendVerification} disabled={working}>
                  <Text style={[s.link, { color: palette.greenDark }]}>{t('पुन: पठाउनुहोस्', 'Resend')}</Text>
                </BusyButton>
              </View>
            </View>
          )}

          {!!errorText && (
            <View
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              style={[s.banner, { backgroundColor: palette.redLight }]}
              testID="login-error"
            >
              <Ionicons name="alert-circle-outline" size={18} color={palette.redDark} />
              <Text style={[s.bannerBody, { color: palette.redDark }]}>{errorText}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('बन्द गर्नुहोस्', 'Close')}
                onPress={() => setErrorText(null)}
                style={s.close}
              >
                <Ionicons name="close" size={18} color={palette.redDark} />
              </Pressable>
            </View>
          )}

          <BusyButton
            label={guestLabel}
            onPress={handleGuest}
            disabled={working}
            spinning={working}
            spinnerColor={palette.onAccent}
            style={[s.primary, { backgroundColor: palette.clay }]}
          >
            <View style={s.buttonRow}>
              <Ionicons name="rocket-outline" size={20} color={palette.onAccent} />
              <Text style={[s.primaryText, { color: palette.onAccent }]}>{guestLabel}</Text>
            </View>
          </BusyButton>
          <Text style={[s.hint, { color: palette.muted }]}>
            {t(
              'कुनै साइन-अप आवश्यक छैन — अहिलै खोप र वृद्धि ट्र्याक सुरु गर्नुहोस्। पछि गृहपृष्ठबाट खाता बनाउँदा अतिथिको रूपमा राखेका सबै विवरण त्यही खातामा रहन्छन्।',
              'No sign-up needed — start tracking vaccines and growth right away. Create an account later from Home and everything you saved as a guest stays with it.',
            )}
          </Text>

          <View style={s.divider}>
            <View style={[s.rule, { backgroundColor: palette.border }]} />
            <Text style={[s.dividerText, { color: palette.muted }]}>
              {t('वा खातासँग', 'OR WITH ACCOUNT')}
            </Text>
            <View style={[s.rule, { backgroundColor: palette.border }]} />
          </View>

          <Text style={[s.label, { color: palette.text }]}>{t('इमेल', 'Email')}</Text>
          <Field
            palette={palette}
            borderColor={fieldBorder('email')}
            value={email}
            onChangeText={setEmail}
            editable={!working}
            placeholder={EMAIL_PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('इमेल', 'Email')}
            onFocus={() => setFocused('email')}
            onBlur={() => setFocused(null)}
          />

          <Text style={[s.label, { color: palette.text }]}>{t('पासवर्ड', 'Password')}</Text>
          {isRegistering && (
            <Text style={[s.small, { color: palette.muted }]}>
              {t(
                // Only Roman letters count (see the rule); a Latin example would read as English here.
                'कम्तिमा ८ अक्षर — कम्तिमा एउटा रोमन अक्षर र एउटा अंक',
                `At least 8 characters, with at least one letter and one number (e.g. ${PASSWORD_EXAMPLE})`,
              )}
            </Text>
          )}
          {passwordField(
            'password',
            password,
            setPassword,
            showPassword,
            setShowPassword,
            t('पासवर्ड', 'Password'),
          )}
          {isRegistering && (
            <View style={s.ruleLine}>
              <Ionicons name="information-circle-outline" size={14} color={palette.muted} />
              <Text style={[s.small, s.ruleText, { color: palette.muted }]}>
                {t(
                  'कम्तिमा ८ अक्षर, एक अक्षर र एक अंक आवश्यक',
                  'Minimum 8 characters, at least one letter and one number',
                )}
              </Text>
            </View>
          )}
          {!isRegistering && (
            <BusyButton onPress={openReset} disabled={working} style={s.forgot}>
              <Text style={[s.link, { color: palette.clay }]}>
                {t('पासवर्ड बिर्सनुभयो?', 'Forgot Password?')}
              </Text>
            </BusyButton>
          )}

          {isRegistering && (
            <>
              <Text style={[s.label, { color: palette.text }]}>
                {t('पासवर्ड पुष्टि गर्नुहोस्', 'Confirm Password')}
              </Text>
              {passwordField(
                'confirmation',
                confirmation,
                setConfirmation,
                showConfirmation,
                setShowConfirmation,
                t('पासवर्ड पुष्टि गर्नुहोस्', 'Confirm Password'),
              )}
            </>
          )}

          <BusyButton
            label={mainLabel}
            onPress={handleEmailAction}
            disabled={working}
            spinning={working && !resetOpen}
            spinnerColor={palette.onAccent}
            style={[s.primary, s.main, { backgroundColor: palette.clay }]}
          >
            <Text style={[s.primaryText, { color: palette.onAccent }]}>{mainLabel}</Text>
          </BusyButton>

          <BusyButton onPress={toggleMode} disabled={working} style={s.switch}>
            <Text style={{ color: palette.muted }}>
              {isRegistering
                ? t('पहिले नै खाता छ? ', 'Already have an account? ')
                : t('खाता छैन? ', "Don't have an account? ")}
              <Text style={[s.link, { color: palette.clay }]}>
                {isRegistering ? t('लगइन गर्नुहोस्', 'Login') : t('दर्ता गर्नुहोस्', 'Register')}
              </Text>
            </Text>
          </BusyButton>

          <BusyButton
            label={googleLabel}
            onPress={handleGoogleLogin}
            disabled={working}
            spinning={working}
            spinnerColor={palette.clay}
            style={[s.google, { borderColor: palette.border, backgroundColor: palette.bg }]}
          >
            <Ionicons name="logo-google" size={20} color={GOOGLE_BLUE} />
            <Text style={[s.googleText, { color: palette.text }]}>{googleLabel}</Text>
          </BusyButton>

          <View style={s.footer}>
            <Ionicons name="shield-checkmark-outline" size={14} color={palette.muted} />
            <Text style={[s.footerText, { color: palette.muted }]}>
              {t('तपाईंको डाटा सुरक्षित छ', 'Your data is secure and private')}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <Modal
        visible={resetOpen}
        transparent
        animationType="fade"
        onRequestClose={closeReset}
        accessibilityLabel={t('पासवर्ड रिसेट', 'Reset Password')}
      >
        <View style={s.backdrop}>
          <View style={[s.dialog, { backgroundColor: palette.surface }]}>
            {resetSent ? (
              <>
                <Ionicons
                  name="checkmark-circle-outline"
                  size={52}
                  color={palette.green}
                  style={s.sentIcon}
                />
                <Text style={[s.dialogTitle, { color: palette.text }]}>
                  {t('इमेल पठाइयो!', 'Email Sent!')}
                </Text>
                <Text style={[s.dialogText, { color: palette.muted }]}>
                  {t(
                    'रिसेट लिङ्क तपाईंको इमेलमा पठाइएको छ। कृपया ब्राउजरमा पासवर्ड परिवर्तन गरी एपमा फर्केर नयाँ पासवर्डले लगइन गर्नुहोस्।',
                    'Check your email to reset your password in your browser. Then return to the app and sign in with your new password.',
                  )}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={closeReset}
                  style={[s.primary, { backgroundColor: palette.clay }]}
                >
                  <Text style={[s.primaryText, { color: palette.onAccent }]}>OK</Text>
                </Pressable>
              </>
            ) : (
              <>
                <Text style={[s.dialogTitle, { color: palette.text }]}>
                  {t('पासवर्ड रिसेट', 'Reset Password')}
                </Text>
                <Text style={[s.dialogText, { color: palette.muted }]}>
                  {t(
                    'आफ्नो इमेल प्रविष्ट गर्नुहोस्। हामी तपाईंलाई पासवर्ड रिसेट लिङ्क पठाउनेछौं।',
                    'Enter your email and we will send you a reset link.',
                  )}
                </Text>
                {!!errorText && (
                  <View
                    accessibilityRole="alert"
                    accessibilityLiveRegion="assertive"
                    style={[s.banner, { backgroundColor: palette.redLight }]}
                  >
                    <Text style={{ color: palette.redDark }}>{errorText}</Text>
                  </View>
                )}
                <Field
                  palette={palette}
                  borderColor={errorText ? palette.red : palette.border}
                  value={resetEmail}
                  onChangeText={setResetEmail}
                  placeholder={EMAIL_PLACEHOLDER}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoFocus
                  testID="reset-email"
                  accessibilityLabel={t('इमेल', 'Email')}
                />
                <BusyButton
                  onPress={handleForgotPassword}
                  disabled={working}
                  spinning={working}
                  spinnerColor={palette.onAccent}
                  style={[s.primary, s.main, { backgroundColor: palette.clay }]}
                >
                  <Text style={[s.primaryText, { color: palette.onAccent }]}>
                    {t('रिसेट लिङ्क पठाउनुहोस्', 'Send Reset Link')}
                  </Text>
                </BusyButton>
                <BusyButton onPress={closeReset} disabled={working} style={s.switch}>
                  <Text style={[s.link, { color: palette.muted }]}>{t('रद्द गर्नुहोस्', 'Cancel')}</Text>
                </BusyButton>
              </>
            )}
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/** A control that is disabled and dimmed while the screen works; a spinner may replace its content. */
function BusyButton({
  label,
  onPress,
  disabled,
  spinning = false,
  spinnerColor,
  style,
  children,
}: {
  label?: string;
  onPress: () => void;
  disabled: boolean;
  spinning?: boolean;
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.busy, style, disabled && styles.dimmed]}
    >
      {spinning ? <ActivityIndicator size="small" color={spinnerColor} /> : children}
    </Pressable>
  );
}

function Field({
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

function EyeToggle({
  shown,
  onPress,
  color,
  language,
}: {
  shown: boolean;
  onPress: () => void;
  color: string;
  language: Language;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        shown
          ? tr(language, 'पासवर्ड लुकाउनुहोस्', 'Hide password')
          : tr(language, 'पासवर्ड देखाउनुहोस्', 'Show password')
      }
      onPress={onPress}
      style={styles.eye}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 20, alignItems: 'center' },
  segments: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: { ...target, paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  segmentText: { fontSize: 13, fontWeight: '600' },
  brand: { fontSize: 34, fontWeight: '800', marginTop: 12 },
  brandLatin: { fontSize: 13 },
  tagline: { fontSize: 15, fontStyle: 'italic', marginTop: 6 },
  card: { flex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  cardContent: { padding: 24, paddingBottom: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    gap: 8,
  },
  bannerBody: { flex: 1 },
  link: { fontWeight: '700', marginTop: 4 },
  primary: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  primaryText: { fontSize: 16, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.7 },
  main: { marginTop: 20 },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { fontSize: 12, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  small: { fontSize: 12, marginBottom: 6, marginTop: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16 },
  eye: { ...target, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  busy: { minHeight: MIN_TARGET, justifyContent: 'center' },
  close: { ...target, margin: -12, alignItems: 'center', justifyContent: 'center' },
  forgot: { alignSelf: 'flex-end', marginTop: 8 },
  switch: { alignItems: 'center', marginTop: 16 },
  google: {
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 50,
  },
  googleText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
  footerText: { fontSize: 12 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  ruleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  ruleText: { flex: 1, marginTop: 0 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24 },
  dialogTitle: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  dialogText: { fontSize: 14, marginBottom: 16, textAlign: 'center' },
  sentIcon: { alignSelf: 'center', marginBottom: 8 },
});

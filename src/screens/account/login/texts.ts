// The sign-in screen's words, both languages side by side.
import { texts } from '../../../ui/texts';
import type { LoginFormProblem } from '../loginForm';

/**
 * The same in both languages, so it is a plain constant and not an entry of loginTexts. It is only
 * a placeholder: the field's value stays empty until something is typed, and sending then is
 * refused as an invalid address.
 */
export const EMAIL_PLACEHOLDER = 'name@example.com';
/**
 * Shown to people as a password that would be accepted, so it has to keep the rule stated beside
 * it: 'sunrise2024' is 7 letters and 4 digits, 11 characters against the minimum of 8. If the rule
 * gets stricter, check this example again. It must stay above loginTexts, whose English hint reads
 * it while the module loads; declared below, it would throw a ReferenceError at that point.
 */
export const PASSWORD_EXAMPLE = 'sunrise2024';

/**
 * Each entry needs both languages, and useTexts gives a component the set for the current one.
 * Many of these words are also what screen readers announce and what the tests search for, so a
 * changed label usually means a changed test. The prompts noAccount and haveAccount end in a space
 * because a link follows them. signIn and toSignIn are both 'Login' in English but differ in
 * Nepali, so they cannot be merged. existingAccount quotes the forgotten-password link, so the two
 * should be reworded together.
 */
export const loginTexts = texts({
  tagline: { ne: 'तपाईंको बच्चाको लागि', en: 'For your child' },

  verificationSent: {
    ne: 'भेरिफिकेसन इमेल पठाइयो। कृपया आफ्नो इनबक्स जाँच गर्नुहोस्।',
    en: 'Verification email sent! Please check your inbox.',
  },
  resend: { ne: 'पुन: पठाउनुहोस्', en: 'Resend' },
  close: { ne: 'बन्द गर्नुहोस्', en: 'Close' },

  guest: { ne: 'बिना खाता सुरु गर्नुहोस्', en: 'Start without an account' },
  guestHint: {
    ne: 'कुनै साइन-अप आवश्यक छैन — अहिलै खोप र वृद्धि ट्र्याक सुरु गर्नुहोस्। पछि गृहपृष्ठबाट खाता बनाउँदा अतिथिको रूपमा राखेका सबै विवरण त्यही खातामा रहन्छन्।',
    en: 'No sign-up needed — start tracking vaccines and growth right away. Create an account later from Home and everything you saved as a guest stays with it.',
  },
  withAccount: { ne: 'वा खातासँग', en: 'OR WITH ACCOUNT' },

  email: { ne: 'इमेल', en: 'Email' },
  password: { ne: 'पासवर्ड', en: 'Password' },
  confirmPassword: { ne: 'पासवर्ड पुष्टि गर्नुहोस्', en: 'Confirm Password' },
  showPassword: { ne: 'पासवर्ड देखाउनुहोस्', en: 'Show password' },
  hidePassword: { ne: 'पासवर्ड लुकाउनुहोस्', en: 'Hide password' },
  passwordHint: {
    // Only Roman letters count (see the rule); a Latin example would read as English here.
    ne: 'कम्तिमा ८ अक्षर — कम्तिमा एउटा रोमन अक्षर र एउटा अंक',
    en: `At least 8 characters, with at least one letter and one number (e.g. ${PASSWORD_EXAMPLE})`,
  },
  passwordRule: {
    ne: 'कम्तिमा ८ अक्षर, एक अक्षर र एक अंक आवश्यक',
    en: 'Minimum 8 characters, at least one letter and one number',
  },
  forgotPassword: { ne: 'पासवर्ड बिर्सनुभयो?', en: 'Forgot Password?' },

  signIn: { ne: 'लगइन', en: 'Login' },
  createAccount: { ne: 'खाता सिर्जना गर्नुहोस्', en: 'Create Account' },
  noAccount: { ne: 'खाता छैन? ', en: "Don't have an account? " },
  register: { ne: 'दर्ता गर्नुहोस्', en: 'Register' },
  haveAccount: { ne: 'पहिले नै खाता छ? ', en: 'Already have an account? ' },
  toSignIn: { ne: 'लगइन गर्नुहोस्', en: 'Login' },

  google: { ne: 'गुगलसँग जारी राख्नुहोस्', en: 'Continue with Google' },
  secure: { ne: 'तपाईंको डाटा सुरक्षित छ', en: 'Your data is secure and private' },

  accountCreatedTitle: { ne: '🎉 खाता बनियो!', en: '🎉 Account created!' },
  accountCreated: {
    ne: 'स्वागत छ! तपाईं अहिले लगइन हुनुभयो। अब बच्चाको प्रोफाइल बनाउन सुरु गर्नुहोस्।',
    en: 'Welcome! You are signed in. Next step: add your child’s profile to start tracking growth and vaccines.',
  },
  existingAccountTitle: { ne: 'यो इमेलमा पहिले नै खाता छ', en: 'This email already has an account' },
  existingAccount: {
    ne: 'त्यसैले नयाँ खाता बनिएन। कृपया सोही इमेल र पासवर्डले लगइन गर्नुहोस्। पासवर्ड बिर्सनुभएको छ भने “पासवर्ड बिर्सनुभयो?” थिच्नुहोस् — नयाँ खाता चाहिन्छ भने अर्को इमेल प्रयोग गर्नुहोस्।',
    en: 'So no new account was created. Sign in with that email and its password instead. Forgot it? Tap “Forgot password?”. To start fresh, use a different email address.',
  },
  authError: { ne: 'प्रमाणीकरण त्रुटि।', en: 'Authentication error.' },
  success: { ne: 'सफल', en: 'Success' },
  verificationResent: { ne: 'भेरिफिकेसन इमेल पुन: पठाइयो।', en: 'Verification email resent.' },

  resetTitle: { ne: 'पासवर्ड रिसेट', en: 'Reset Password' },
  resetIntro: {
    ne: 'आफ्नो इमेल प्रविष्ट गर्नुहोस्। हामी तपाईंलाई पासवर्ड रिसेट लिङ्क पठाउनेछौं।',
    en: 'Enter your email and we will send you a reset link.',
  },
  sendResetLink: { ne: 'रिसेट लिङ्क पठाउनुहोस्', en: 'Send Reset Link' },
  cancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },
  resetSentTitle: { ne: 'इमेल पठाइयो!', en: 'Email Sent!' },
  resetSent: {
    ne: 'रिसेट लिङ्क तपाईंको इमेलमा पठाइएको छ। कृपया ब्राउजरमा पासवर्ड परिवर्तन गरी एपमा फर्केर नयाँ पासवर्डले लगइन गर्नुहोस्।',
    en: 'Check your email to reset your password in your browser. Then return to the app and sign in with your new password.',
  },
});

/** What the form says when a check of `loginForm` fails. */
export const problemTexts = texts({
  missing: { ne: 'कृपया इमेल र पासवर्ड दुवै भर्नुहोस्', en: 'Please enter both email and password' },
  email: { ne: 'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्', en: 'Please enter a valid email address' },
  passwordLength: {
    ne: 'पासवर्ड कम्तिमा ८ characters को हुनुपर्छ',
    en: 'Password must be at least 8 characters',
  },
  passwordChars: {
    ne: 'पासवर्डमा कम्तिमा एक अक्षर र एक अंक हुनुपर्छ',
    en: 'Password must contain at least one letter and one number',
  },
  mismatch: { ne: 'पासवर्ड मिलेन।', en: 'Passwords do not match.' },
}) satisfies Record<LoginFormProblem, unknown>;

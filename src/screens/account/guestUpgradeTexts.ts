// The words of the guest account's upgrade, both languages side by side, and the reading of
// its failures: each says what happened and that the guest's records are untouched.
import { failureCode, failureMessage } from '../../core/auth';
import type { Language } from '../../ui/contexts';
import { texts, textsIn, type Both } from '../../ui/texts';
import { getAuthErrorMessage } from './authErrors';

export type Pair = Both;

export const UPGRADE_TEXTS = texts({
  intro: {
    ne: 'यही अतिथि खाता स्थायी खाता बन्छ: बच्चा, रेकर्ड, फोटो र पठाउन बाँकी विवरण सबै यसैमा रहन्छन्। तपाईं लग आउट हुनुहुन्न।',
    en: 'This guest account becomes a permanent one: its children, records, photos and the changes still waiting to be sent all stay with it. You are not signed out.',
  },
  emailLabel: { ne: 'इमेल', en: 'Email' },
  sendCode: { ne: 'कोड पठाउनुहोस्', en: 'Send code' },
  google: { ne: 'गुगल खाता जोड्नुहोस्', en: 'Use my Google account' },
  or: { ne: 'वा', en: 'OR' },
  codeSent: {
    ne: 'हामीले {email} मा ६ अङ्कको कोड र लिङ्क पठायौं। कोड यहाँ लेख्नुहोस्, वा इमेलको लिङ्क खोल्नुहोस्। पुष्टि नभएसम्म खाता अतिथि खाता नै रहन्छ।',
    en: 'We sent a 6-digit code and a link to {email}. Type the code here, or open the link in the email. Until it is confirmed, the account stays a guest account.',
  },
  codeLabel: { ne: '६ अङ्कको कोड', en: '6-digit code' },
  confirm: { ne: 'पुष्टि गर्नुहोस्', en: 'Confirm' },
  openedLink: { ne: 'मैले इमेलको लिङ्क खोलेँ', en: 'I opened the link in the email' },
  notYetConfirmed: {
    ne: 'ठेगाना अझै पुष्टि भएको छैन। इमेलको लिङ्क खोल्नुहोस् वा कोड लेख्नुहोस्।',
    en: 'The address is not confirmed yet. Open the link in the email or type the code.',
  },
  resend: { ne: 'नयाँ कोड पठाउनुहोस्', en: 'Send a new code' },
  otherEmail: { ne: 'अर्को इमेल प्रयोग गर्नुहोस्', en: 'Use another email' },
  passwordIntro: {
    ne: 'ठेगाना पुष्टि भयो: खाता अब स्थायी छ। अर्को फोनबाट पनि लगइन गर्न पासवर्ड राख्नुहोस् (अहिले छोड्नुभयो भने पछि लगइन पृष्ठको “पासवर्ड बिर्सनुभयो?” बाट राख्न सकिन्छ)।',
    en: 'Address confirmed: the account is permanent now. Choose a password, so you can also sign in on another phone (if you leave now, set one later with “Forgot password?” on the sign-in screen).',
  },
  passwordLabel: { ne: 'पासवर्ड', en: 'Password' },
  passwordRule: {
    ne: 'कम्तिमा ८ अक्षर, एक अक्षर र एक अंक आवश्यक',
    en: 'At least 8 characters, with at least one letter and one number',
  },
  confirmationLabel: { ne: 'पासवर्ड पुष्टि गर्नुहोस्', en: 'Confirm password' },
  savePassword: { ne: 'पासवर्ड राख्नुहोस्', en: 'Save password' },
  doneTitle: { ne: 'खाता तयार भयो', en: 'Your account is ready' },
  doneText: {
    ne: 'तपाईंका बच्चा र रेकर्ड यही खातामा छन्। अब यो इमेल र पासवर्डले जुनसुकै फोनबाट लगइन गर्न सकिन्छ।',
    en: 'Your children and records are in this same account. You can now sign in with this email and password on any phone.',
  },
  googleDoneText: {
    ne: 'तपाईंका बच्चा र रेकर्ड यही खातामा छन्। अब गुगल खाताले जुनसुकै फोनबाट लगइन गर्न सकिन्छ।',
    en: 'Your children and records are in this same account. You can now sign in with Google on any phone.',
  },
  badEmail: { ne: 'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्', en: 'Please enter a valid email address' },
  badCode: { ne: 'कोडमा ६ अङ्क हुनुपर्छ', en: 'The code has 6 digits' },
  passwordLength: { ne: 'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ', en: 'Password must be at least 8 characters' },
  passwordChars: {
    ne: 'पासवर्डमा कम्तिमा एक अक्षर र एक अंक हुनुपर्छ',
    en: 'Password must contain at least one letter and one number',
  },
  mismatch: { ne: 'पासवर्ड मिलेन।', en: 'Passwords do not match.' },
});

export type UpgradeText = keyof typeof UPGRADE_TEXTS;

export function upgradeText(language: Language, key: UpgradeText, email = ''): string {
  return textsIn(UPGRADE_TEXTS, language)[key].replace('{email}', email);
}

const UNTOUCHED: Pair = {
  ne: 'केही परिवर्तन भएन: तपाईं अझै अतिथि खातामै हुनुहुन्छ र बच्चा तथा रेकर्ड यहीँ छन्।',
  en: 'Nothing was changed: you are still in the guest account, with its children and records.',
};

const FAILURES: Record<string, Pair> = {
  email_exists: {
    ne: 'यो इमेलमा पहिले नै अर्को खाता छ, त्यसैले यसलाई यो अतिथि खातामा जोड्न सकिँदैन। अर्को इमेल प्रयोग गर्नुहोस्। (त्यो खातामा लगइन गर्दा यी अतिथि रेकर्ड त्यहाँ जाँदैनन्।)',
    en: 'This email already has an account of its own, so it cannot be added to this guest account. Use another email. (Signing in to that account would not bring these guest records along.)',
  },
  identity_already_exists: {
    ne: 'यो गुगल खाता पहिले नै अर्को खातामा जोडिएको छ, त्यसैले यहाँ जोड्न सकिँदैन। अर्को गुगल खाता वा इमेल प्रयोग गर्नुहोस्।',
    en: 'This Google account already belongs to another account, so it cannot be added here. Use another Google account or an email.',
  },
  manual_linking_disabled: {
    ne: 'यो सर्भरमा गुगल खाता जोड्ने सुविधा बन्द छ। यसको सट्टा इमेल प्रयोग गर्नुहोस्।',
    en: 'Adding a Google account is switched off on this server. Please use an email instead.',
  },
  otp_expired: {
    ne: 'कोड मिलेन वा त्यसको समय सकियो। पछिल्लो इमेलको कोड लेख्नुहोस्, वा नयाँ कोड पठाउनुहोस्।',
    en: 'The code is wrong or has expired. Type the code from the latest email, or send a new code.',
  },
};

/**
 * What the screen says about a failed step of the upgrade; while the account is still a
 * guest's, also that nothing was changed.
 */
export function upgradeFailureText(error: unknown, language: Language, stillGuest: boolean): string {
  const code = failureCode(error);
  const message = failureMessage(error);
  const known =
    FAILURES[code] ??
    (/already been registered/i.test(message) ? FAILURES.email_exists : undefined) ??
    (/identity is already linked/i.test(message) ? FAILURES.identity_already_exists : undefined);
  const what = known ? known[language] : getAuthErrorMessage(error, language);
  return stillGuest ? `${what} ${UNTOUCHED[language]}` : what;
}

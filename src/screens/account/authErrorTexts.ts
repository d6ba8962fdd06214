// The sign-in screens' failure messages, both languages side by side; authErrors.ts matches a
// failure to one of them.
import { texts } from '../../ui/texts';

export const authErrorTexts = texts({
  wrongCredentials: {
    en: 'Incorrect email or password. Please try again.',
    ne: 'गलत इमेल वा पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
  },
  noAccount: { en: 'No account found with this email address.', ne: 'यो इमेल ठेगानासँग कुनै खाता भेटिएन।' },
  wrongPassword: {
    en: 'Incorrect password. Please try again.',
    ne: 'गलत पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
  },
  invalidEmail: {
    en: 'Please enter a valid email address.',
    ne: 'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्।',
  },
  accountDisabled: {
    en: 'This account has been disabled. Please contact support.',
    ne: 'यो खाता निष्क्रिय गरिएको छ। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  },
  alreadyRegistered: {
    en: 'This email is already registered. Please login instead.',
    ne: 'यो इमेल पहिले नै दर्ता भएको छ। कृपया लगइन गर्नुहोस्।',
  },
  weakPassword: {
    en: 'Password must be at least 6 characters.',
    ne: 'पासवर्ड कम्तिमा ६ characters को हुनुपर्छ।',
  },
  tooManyAttempts: {
    en: 'Too many attempts. Please wait a moment and try again.',
    ne: 'धेरै प्रयास भयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
  },
  noConnection: {
    en: 'Please check your internet connection and try again.',
    ne: 'कृपया इन्टरनेट जडान जाँच गर्नुहोस् र पुन: प्रयास गर्नुहोस्।',
  },
  signInCancelled: {
    en: 'Sign-in was cancelled. Please try again.',
    ne: 'लगइन रद्द गरियो। कृपया पुन: प्रयास गर्नुहोस्।',
  },
  methodNotEnabled: {
    en: 'This sign-in method is not enabled. Please contact support.',
    ne: 'यो लगइन विधि सक्षम गरिएको छैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  },
  signInAgain: { en: 'Please sign in again to continue.', ne: 'कृपया जारी राख्न पुन: लगइन गर्नुहोस्।' },
  accountExistsOtherMethod: {
    en: 'An account already exists with the same email. Please login using your previous method.',
    ne: 'यो इमेलसँग पहिले नै खाता छ। कृपया अघिल्लो विधिबाट लगइन गर्नुहोस्।',
  },
  verificationNotSent: {
    en: 'A verification email could not be sent. Please try again later.',
    ne: 'भेरिफिकेसन इमेल पठाउन सकिएन। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  },
  linkExpired: {
    en: 'This link has expired. Please request a new one.',
    ne: 'यो लिङ्कको म्याद सकियो। कृपया नयाँ अनुरोध गर्नुहोस्।',
  },
  accountExists: {
    en: 'An account with this email already exists. Please login instead.',
    ne: 'यो इमेलमा पहिले नै खाता छ। कृपया लगइन गर्नुहोस्।',
  },
  emailNotValidated: { en: 'Please enter a valid email address.', ne: 'कृपया मान्य इमेल ठेगाना राख्नुहोस्।' },
  passwordRules: {
    en: 'Password must be at least 8 characters with one letter and one number.',
    ne: 'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ, जसमा एक अक्षर र एक अंक हुनुपर्छ।',
  },
  checkEmailAndPassword: {
    en: 'Please check your email and password and try again.',
    ne: 'कृपया आफ्नो इमेल र पासवर्ड जाँच गरेर पुन: प्रयास गर्नुहोस्।',
  },
  emailNotConfirmed: {
    en: 'Please verify your email before logging in. Check your inbox for a confirmation link.',
    ne: 'कृपया लगइन गर्नु अघि आफ्नो इमेल भेरिफाइ गर्नुहोस्। आफ्नो इनबक्समा भेरिफिकेसन लिङ्क जाँच गर्नुहोस्।',
  },
  googleNotFinished: {
    en: 'Google sign-in did not finish. Please tap “Continue with Google” again — or use your email and password.',
    ne: 'गुगल लगइन पूरा हुन सकेन। कृपया “Continue with Google” फेरि थिच्नुहोस् — वा इमेल र पासवर्ड प्रयोग गर्नुहोस्।',
  },
  googleExchangeFailed: {
    en: 'Google sign-in could not be completed. Please try again — if it keeps failing, sign in with email instead.',
    ne: 'गुगलबाट लगइन पूरा हुन सकेन। कृपया पुन: प्रयास गर्नुहोस् — फेरि पनि नभए इमेलबाट लगइन गर्नुहोस्।',
  },
  googleInterruptedTapAgain: {
    en: 'Google sign-in was interrupted. Please tap “Continue with Google” again.',
    ne: 'गुगल लगइन बीचमै रोकियो। कृपया “Continue with Google” फेरि थिच्नुहोस्।',
  },
  googleInterrupted: {
    en: 'Google sign-in was interrupted. Please try again.',
    ne: 'गुगल लगइन बीचमै रोकियो। कृपया पुन: प्रयास गर्नुहोस्।',
  },
  googleNoProfile: {
    en: 'Google did not share your profile details. Please try again or use email sign-in.',
    ne: 'गुगलले प्रोफाइल जानकारी दिएन। कृपया पुन: प्रयास गर्नुहोस् वा इमेलबाट लगइन गर्नुहोस्।',
  },
  googleUnavailable: {
    en: 'Google sign-in is unavailable right now. Please sign in with your email and password.',
    ne: 'गुगल लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
  },
  signUpsClosed: {
    en: 'New sign-ups are temporarily closed. Please try again later.',
    ne: 'नयाँ दर्ता अहिले बन्द छ। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  },
  tooManyEmails: {
    en: 'Too many e-mails were sent. Please wait a while and try again.',
    ne: 'धेरै इमेल पठाइयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
  },
  guestOff: {
    en: 'Guest sign-in is not available right now. Please sign in with your email and password.',
    ne: 'अतिथि लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
  },
  addressNotAuthorized: {
    en: 'E-mails cannot be sent to this address right now. Please contact support.',
    ne: 'यो ठेगानामा अहिले इमेल पठाउन सकिँदैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  },
  serverFault: {
    en: 'Something went wrong on the server. Please try again later.',
    ne: 'सर्भरमा समस्या आयो। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  },
  emailRequired: { en: 'Please enter your email address.', ne: 'कृपया आफ्नो इमेल ठेगाना राख्नुहोस्।' },
  noEmailToConfirm: {
    en: 'There is no email address to send the confirmation to. Please enter your email.',
    ne: 'पुष्टि इमेल पठाउने ठेगाना छैन। कृपया आफ्नो इमेल राख्नुहोस्।',
  },
  registrationFailed: {
    en: 'Registration could not be completed. Please try again.',
    ne: 'दर्ता पूरा हुन सकेन। कृपया पुन: प्रयास गर्नुहोस्।',
  },
  /** Any failure the app has no words of its own for. */
  fallback: {
    en: 'Authentication error. Please try again later.',
    ne: 'प्रमाणीकरण त्रुटि। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  },
});

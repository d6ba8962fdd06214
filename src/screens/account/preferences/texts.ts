// The settings screen's words in both languages, and the result messages built from numbers.
import { formatDay } from '../../../core/calendar/dateText';
import type { TextScale } from '../../../ui/accessibility';
import type { ThemeMode } from '../../../ui/contexts';
import { inLanguage, texts, type Both } from '../../../ui/texts';

/**
 * Holds the wording of the settings screen as pairs of English and Nepali, plus the small
 * functions that turn counts and stored writes into sentences. The hooks beside it pass the table
 * to useTexts and read plain entries as strings, while entries built from numbers are called, as
 * in t.syncResult(synced, remaining). privacyChoice.ts instead takes the privacyNotSavedText pair
 * whole, and usePrivacyChoices picks the language only when it shows the alert. The two option
 * lists each go with a label table keyed by the same values, and unsavedLine combines a kind of
 * record with a formatted day.
 */
export const preferencesTexts = texts({
  title: { en: 'Settings and privacy', ne: 'सेटिङ र गोपनीयता' },
  subtitle: {
    en: 'Control readability, sharing, and personal-data choices',
    ne: 'तपाईंको पढाइ, साझा गर्ने र व्यक्तिगत विवरणसम्बन्धी रोजाइ',
  },
  readability: { en: 'Readability and access', ne: 'पढ्न सजिलो र पहुँच' },
  textSize: { en: 'Text size', ne: 'अक्षरको आकार' },
  highContrast: { en: 'High contrast', ne: 'उच्च कन्ट्रास्ट' },
  reduceMotion: { en: 'Reduce motion', ne: 'चलायमान प्रभाव घटाउनुहोस्' },
  literacyMode: { en: 'Simple-language labels', ne: 'सरल भाषाका लेबल प्रयोग गर्नुहोस्' },
  demoTitle: { en: 'Demo data (admin)', ne: 'डेमो डेटा (प्रशासक)' },
  demoNote: {
    en: 'Adds a clearly-labelled sample child and records for demos or support calls. It is marked “DEMO —” and can be removed at any time.',
    ne: 'डेमो र सहयोगका लागि नमुना बच्चा र रेकर्ड थप्नुहोस्। यो डेटा “DEMO —” नामले छुट्टिन्छ र कुनै पनि बेला हटाउन सकिन्छ।',
  },
  demoAdd: { en: 'Add demo data', ne: 'नमुना डेटा थप्नुहोस्' },
  demoRemove: { en: 'Remove demo data', ne: 'नमुना डेटा हटाउनुहोस्' },
  appearance: { en: 'Appearance', ne: 'रूप' },
  theme: { en: 'Theme', ne: 'थिम' },
  themeNote: {
    en: 'System follows your phone’s light/dark setting.',
    ne: 'प्रणालीले तपाईंको फोनको उज्यालो/अँध्यारो सेटिङ पालना गर्छ।',
  },
  careTitle: { en: 'Care and sharing', ne: 'हेरचाह र साझा पहुँच' },
  careCardTitle: { en: 'Caregiver access and care log', ne: 'हेरचाहकर्ता पहुँच र हेरचाह रेकर्ड' },
  careCardText: {
    en: 'Share only with a trusted adult; access can be revoked at any time.',
    ne: 'विश्वासिलो वयस्कसँग मात्र साझा गर्नुहोस्; पहुँच जुनसुकै बेला हटाउन सकिन्छ।',
  },
  careNote: {
    en: 'Open a child profile first to create a caregiver code or add feeding and clinic notes.',
    ne: 'हेरचाहकर्ता कोड बनाउन वा खुवाइ तथा क्लिनिकका टिपोट थप्न पहिले बच्चाको प्रोफाइल खोल्नुहोस्।',
  },
  careAlertTitle: { en: 'Open a child profile', ne: 'बच्चाको प्रोफाइल खोल्नुहोस्' },
  careAlertText: {
    en: 'Open a child profile, then select “Care team & care log” to manage caregiver access or care entries.',
    ne: 'पहिले बच्चाको प्रोफाइल खोल्नुहोस्, त्यसपछि “हेरचाह टोली र हेरचाह रेकर्ड” छानेर पहुँच व्यवस्थापन गर्नुहोस् वा रेकर्ड थप्नुहोस्।',
  },
  privacyTitle: { en: 'Privacy choices', ne: 'गोपनीयता रोजाइ' },
  privacyNote: {
    en: 'Optional usage counts improve the app. They never include child names, child IDs, notes, measurements, photos, or precise location.',
    ne: 'ऐच्छिक प्रयोगसम्बन्धी सङ्ख्याले एप सुधार्न मद्दत गर्छ। यसमा बच्चाको नाम, बच्चाको पहिचान नम्बर, टिपोट, मापन, फोटो वा ठ्याक्कै स्थान समावेश हुँदैन।',
  },
  analyticsOptIn: {
    en: 'Share anonymous feature-use counts',
    ne: 'नाम नखुलेका सुविधा-प्रयोग सङ्ख्या साझा गर्नुहोस्',
  },
  shareCrashDiagnostics: {
    en: 'Share crash diagnostics',
    ne: 'एपसम्बन्धी समस्या पत्ता लगाउने विवरण साझा गर्नुहोस्',
  },
  offlineTitle: { en: 'Offline records', ne: 'अफलाइन सुरक्षित विवरण' },
  offlineNote: {
    en: 'Entries made without a connection stay only on this device until you choose to sync after signing in. Do not uninstall the app before syncing.',
    ne: 'इन्टरनेट नभएको बेला थपिएका विवरण साइन इन गरेपछि सिङ्क रोजेसम्म यही उपकरणमा मात्र रहन्छन्। सिङ्क गर्नुअघि एप अनइन्स्टल नगर्नुहोस्।',
  },
  syncIdle: { en: 'Sync saved entries now', ne: 'सुरक्षित विवरण अहिले सिङ्क गर्नुहोस्' },
  syncBusy: { en: 'Syncing…', ne: 'सिङ्क हुँदैछ…' },
  savedOnDevice: { en: 'Saved on this device', ne: 'यो उपकरणमा सुरक्षित भयो' },
  savedOnDeviceText: {
    en: 'Your privacy choice will be retried only after you sign back into this same account.',
    ne: 'तपाईंको गोपनीयता रोजाइ यही खातामा फेरि साइन इन गरेपछि मात्र पुनः पठाइनेछ।',
  },
  notSaved: { en: 'Not saved', ne: 'सुरक्षित भएन' },
  privacyNotSavedText: {
    en: 'Your privacy choice could not be saved. Please try again.',
    ne: 'तपाईंको गोपनीयता रोजाइ सुरक्षित गर्न सकिएन। फेरि प्रयास गर्नुहोस्।',
  },
  syncDone: { en: 'Sync complete', ne: 'सिङ्क पूरा भयो' },
  syncFailed: { en: 'Sync could not be completed', ne: 'सिङ्क गर्न सकिएन' },
  syncFailedText: {
    en: 'Check your connection and try again.',
    ne: 'इन्टरनेट जडान जाँच गरी फेरि प्रयास गर्नुहोस्।',
  },
  unsavedTitle: { en: 'Could not be saved', ne: 'सुरक्षित गर्न नसकिएका विवरण' },
  unreadableQueueText: {
    en: 'Some entries saved on this device could not be read. They are kept on this device; please contact support before uninstalling the app.',
    ne: 'यो उपकरणमा सुरक्षित केही विवरण पढ्न सकिएन। ती यही उपकरणमा राखिएका छन्; एप अनइन्स्टल गर्नुअघि सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  },
  removed: { en: 'Removed', ne: 'हटाइयो' },
  demoAdded: { en: 'Demo data added', ne: 'थपियो' },
  demoAddedText: { en: 'A sample child and records were added.', ne: 'नमुना बच्चा र रेकर्ड थपियो।' },
  demoAddFailed: { en: 'Could not add demo data', ne: 'थप्न सकिएन' },
  /** The message after a replay; the counts stay in ASCII digits in both languages. */
  syncResult: {
    // The count still waiting decides the sentence: (3, 2) gives "3 item(s) synced; 2 will retry
    // later.", while (3, 0) gives "3 saved item(s) synced safely." useOfflineSync passes both
    // numbers straight from flushOfflineQueue, so the order of the arguments matters here.
    en: (synced: number, remaining: number) =>
      remaining > 0
        ? `${synced} item(s) synced; ${remaining} will retry later.`
        : `${synced} saved item(s) synced safely.`,
    // Takes the same arguments in the same order as the English function, because the caller makes
    // one call without knowing which language is active. Change both signatures together.
    ne: (synced: number, remaining: number) =>
      remaining > 0
        ? `${synced} वटा सुरक्षित गरियो; ${remaining} पछि फेरि प्रयास हुनेछ।`
        : `${synced} वटा सुरक्षित विवरण सुरक्षित रूपमा सिङ्क गरियो।`,
  },
  /** "3 entries could not be saved: the server refused them." */
  unsavedCount: {
    // The ending, the object and the closing sentence each switch on the count being exactly 1. So
    // 1 reads "1 entry could not be saved: the server refused it. It is kept on this device.", and
    // 3 reads "3 entries … refused them. They are kept on this device." Zero takes the plural
    // form.
    en: (count: number) =>
      `${count} entr${count === 1 ? 'y' : 'ies'} could not be saved: the server refused ${count === 1 ? 'it' : 'them'}. ${count === 1 ? 'It is' : 'They are'} kept on this device.`,
    // One wording serves every count, so there is no singular branch to keep in step with the
    // English one.
    ne: (count: number) =>
      `${count} वटा विवरण सुरक्षित गर्न सकिएन: सर्भरले अस्वीकार गर्‍यो। ती यही उपकरणमा राखिएका छन्।`,
  },
  demoRemoved: {
    // The number is what removeDemoData resolved to; useStaffTools hands it over unchanged for the
    // alert text.
    en: (removed: number) => `${removed} demo child removed.`,
    ne: (removed: number) => `${removed} नमुना बच्चा हटाइयो।`,
  },
});

/**
 * The element type rejects a misspelt scale at compile time, but not one that was left out. A new
 * TextScale therefore has to be added here by hand, together with its label below.
 */
export const TEXT_SCALES: readonly TextScale[] = ['standard', 'large', 'extra_large'];
/**
 * Keys are the stored scale values themselves, so an entry of TEXT_SCALES looks up its own label:
 * 'extra_large' finds "Extra large".
 */
export const textScaleTexts = texts({
  standard: { en: 'Standard', ne: 'सामान्य' },
  large: { en: 'Large', ne: 'ठूलो' },
  extra_large: { en: 'Extra large', ne: 'अझ ठूलो' },
});

/**
 * As with the text scales, a theme mode left out of this list still compiles, so extend the list
 * and the labels together.
 */
export const THEMES: readonly ThemeMode[] = ['system', 'light', 'dark'];
/**
 * Keyed by the ThemeMode values in THEMES; renaming a key here breaks the lookup from that list.
 */
export const themeTexts = texts({
  system: { en: 'System', ne: 'प्रणाली' },
  light: { en: 'Light', ne: 'उज्यालो' },
  dark: { en: 'Dark', ne: 'अँध्यारो' },
});

/** What kind of record a write that could not be saved was. */
const UNSAVED_KINDS: Readonly<Record<string, Both>> = texts({
  create_growth_record: { en: 'Growth measurement', ne: 'वृद्धि मापन' },
  update_vaccination: { en: 'Vaccine dose', ne: 'खोपको मात्रा' },
  create_feeding_record: { en: 'Feeding note', ne: 'खुवाइको टिपोट' },
  create_clinic_visit: { en: 'Clinic visit', ne: 'क्लिनिक भेट' },
  update_privacy_preferences: { en: 'Privacy choice', ne: 'गोपनीयता रोजाइ' },
  record_export_audit: { en: 'Record of a shared summary', ne: 'साझा गरिएको सारांशको अभिलेख' },
});
/**
 * Stands in for an operation that has no entry in the table above, so an unfamiliar write still
 * gets a readable line instead of an undefined label.
 */
const OTHER_KIND: Both = { en: 'Saved entry', ne: 'सुरक्षित विवरण' };

/** One line per write: its kind and the day it was made (YYYY-MM-DD, as stored). */
export function unsavedLine(language: string, operation: string, createdAt: string): string {
  // The whole stored value is tried first. If that yields an empty result, its first ten
  // characters are tried alone, so a timestamp such as 2024-05-03T10:15:00Z is retried as
  // 2024-05-03. A value shorter than ten characters is passed on as it is.
  const day = formatDay(createdAt, language) || formatDay(createdAt.slice(0, 10), language);
  // The operation must be the name the write was queued under: savePrivacyChoice queues
  // 'update_privacy_preferences', which gives "Privacy choice". Renaming an operation without its
  // key in the table drops its lines to the general label.
  const kind = inLanguage(UNSAVED_KINDS[operation] ?? OTHER_KIND, language);
  // When neither attempt gave a day, the kind stands alone, with no dangling separator. Otherwise
  // the line reads like "Vaccine dose · " followed by the day.
  return day ? `${kind} · ${day}` : kind;
}

// The growth screen's words, both languages side by side; see src/ui/texts.ts.
import { CLINICAL_SAFETY_NOTICE } from '../growthNotices';
import { IMPLAUSIBLE_NOTE } from '../growthView';
import { CHECK_AGAIN, CHECK_TITLE, SAVE_ANYWAY } from '../plausibility';
import { texts } from '../../ui/texts';

/**
 * Several entries work in pairs as the title and message of one alert: `offline` with
 * `offlineNoRecords` when the records cannot be read, `savedOffline` with `syncsLater` when a save
 * went to the queue. `couldNotSave` is the fallback for a failed save that is neither a full queue
 * nor a refused date or value. The three check entries come from the plausibility module, so their
 * wording is changed there.
 */
export const screenTexts = texts({
  offline: { ne: 'अफलाइन', en: 'Offline' },
  offlineNoRecords: {
    ne: 'अफलाइन छ — पहिले लोड भएका रेकर्ड देखाउन सकिएन। इन्टरनेट जोड्नुहोस्।',
    en: 'You are offline and no saved records are available yet. Connect to the internet once to load them.',
  },
  couldNotSave: { ne: 'बचत गर्न सकिएन।', en: 'Could not save.' },
  invalidWeight: { ne: 'सही तौल हाल्नुहोस्', en: 'Please enter a valid weight' },
  savedOffline: { ne: 'अफलाइन बचत भयो', en: 'Saved offline' },
  syncsLater: {
    ne: 'इन्टरनेट फर्केपछि आफैँ सिंक हुनेछ।',
    en: 'It will sync automatically when you are back online.',
  },
  checkTitle: CHECK_TITLE,
  checkAgain: CHECK_AGAIN,
  saveAnyway: SAVE_ANYWAY,

  tabChart: { ne: 'वृद्धि चार्ट', en: 'Growth Chart' },
  tabPredictor: { ne: 'भविष्य उचाइ', en: 'Height Predictor' },
  addNew: { ne: 'नयाँ मापन थप्नुहोस्', en: 'Add New Measurement' },
});

/**
 * The units in these labels are part of the contract with the save: the typed numbers are passed
 * on as `weightKg`, `heightCm` and `headCircumferenceCm` without conversion in the save hook. A
 * label in another unit would let a wrong value through.
 */
export const firstMeasurementTexts = texts({
  offlineCanSave: {
    ne: 'अफलाइन — बचत गर्न मिल्छ, पछि सिंक हुनेछ',
    en: 'Offline — you can still save, it syncs later',
  },
  title: { ne: 'पहिलो नाप', en: 'First Measurement' },
  hint: {
    ne: 'तपाईंको बच्चाको पहिलो तौल र उचाइ रेकर्ड गर्नुहोस्',
    en: "Record your child's first weight and height",
  },
  weight: { ne: 'तौल (केजी)', en: 'Weight (kg)' },
  weightExample: { ne: 'जस्तै: ३.२', en: 'e.g. 3.2' },
  height: { ne: 'उचाइ (सेमी)', en: 'Height (cm)' },
  heightExample: { ne: 'जस्तै: ५०', en: 'e.g. 50' },
  head: { ne: 'टाउको परिधि (सेमी, ऐच्छिक)', en: 'Head circumference (cm, optional)' },
  headExample: { ne: 'जस्तै: ३४.५', en: 'e.g. 34.5' },
  save: { ne: 'बचत गर्नुहोस्', en: 'Save' },
});

/**
 * `last` ends in a space in both languages, so a value can follow it directly; trimming it would
 * run the two together. The ±2 SD of `twoSd` is the same span `getIdealRanges` returns as `min`
 * and `max`, so a change to that band has to reach this label too.
 */
export const chartViewTexts = texts({
  educationalOnly: {
    ne: 'यो शैक्षिक सन्दर्भ मात्र हो। चिकित्सकीय सल्लाहको विकल्प होइन।',
    en: 'For educational reference only. Not medical advice.',
  },
  clinicalSafety: CLINICAL_SAFETY_NOTICE,

  wazInfoTitle: { ne: 'उमेर अनुसारको तौल सूचक के हो?', en: 'What is WAZ?' },
  wazInfoBody: {
    ne: 'यो उमेर अनुसारको तौल सूचकांक हो।',
    en: "Weight-for-Age Z-score compares your child's weight to WHO standards.",
  },
  implausible: IMPLAUSIBLE_NOTE,
  seeDoctor: {
    ne: 'यो जाँचाउने उपयुक्त समय हो — बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट साथमा लैजानुहोस्।',
    en: 'This is a good moment to see a pediatrician or your nearest health post. Bring this chart with you.',
  },

  current: { ne: 'हालको मापन', en: 'Current Measurement' },
  weight: { ne: 'तौल', en: 'Weight' },
  height: { ne: 'उचाइ', en: 'Height' },
  head: { ne: 'टाउको', en: 'Head' },
  age: { ne: 'उमेर', en: 'Age' },
  monthsShort: { ne: 'म', en: 'mo' },
  last: { ne: 'अन्तिम: ', en: 'Last: ' },
  whoStandards: { ne: 'WHO मापदण्ड', en: 'WHO Standards' },
  months: { ne: ' महिना', en: 'mo' },
  low: { ne: 'न्यून', en: 'Low' },
  normal: { ne: 'सामान्य', en: 'Normal' },
  high: { ne: 'अधिक', en: 'High' },

  yourChild: { ne: 'तपाईंको बच्चा', en: 'Your Child' },
  whoMedian: { ne: 'WHO मध्यक', en: 'WHO Median' },
  twoSd: { ne: '±२ मानक विचलन', en: '±2 SD' },

  previous: { ne: 'अघिल्लो मापनहरू', en: 'Previous Measurements' },
});

/**
 * `notRemoved` is the title over three messages: `notAllowed` when the removal resolves to false,
 * `offline` when it throws a transport failure, `failed` for any other error. Entries that need a
 * value are functions, and both languages must take the same parameters, because the caller does
 * not know which one it gets.
 */
export const listTexts = texts({
  notRemoved: { ne: 'हटाउन सकिएन', en: 'Not removed' },
  notAllowed: {
    ne: 'यो मापन हटाउने अनुमति तपाईंलाई छैन। बच्चाको मालिक वा यो मापन लेख्ने व्यक्तिले हटाउन सक्छन्।',
    en: "You may not remove this measurement. The child's owner, or whoever wrote it, can remove it.",
  },
  offline: {
    ne: 'इन्टरनेट छैन: मापन हटाउन जडान चाहिन्छ। केही हटाइएन।',
    en: 'You are offline: removing a measurement needs a connection. Nothing was removed.',
  },
  failed: {
    ne: 'मापन हटाउन सकिएन। केही हटाइएन।',
    en: 'The measurement could not be removed. Nothing was removed.',
  },
  askTitle: { ne: 'यो मापन हटाउने?', en: 'Remove this measurement?' },
  askBody: {
    // `line` arrives already in the parent's language, as the record's date, a colon and its
    // measurements.
    ne: (line: string) =>
      `${line}\n\nयो बच्चा हेर्ने सबैका लागि हटिन्छ; स्थिति, चार्ट र रिपोर्ट यसबिना फेरि निकालिन्छन्।`,
    // Removal can change more than the list. With weighings of 5.0, 5.6 and 5.4 kg, each 30 days
    // apart, the trend flag compares 5.4 with 5.6 and is raised; without the last one it compares
    // 5.6 with 5.0 and is not.
    en: (line: string) =>
      `${line}\n\nIt is removed for everyone who sees this child; the status, chart and report are worked out again without it.`,
  },
  cancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },
  remove: { ne: 'हटाउनुहोस्', en: 'Remove' },
  removeLabel: {
    // `date` is inserted as given, so the caller formats it for the language.
    ne: (date: string) => `${date} को मापन हटाउनुहोस्`,
    en: (date: string) => `Remove the measurement of ${date}`,
  },
  lastFiveOnly: { ne: 'पछिल्ला ५ मात्र देखाउनुहोस्', en: 'Show the last 5 only' },
  showAll: {
    // `count` is the length of the whole list, not the number still hidden.
    ne: (count: number) => `सबै ${count} देखाउनुहोस्`,
    en: (count: number) => `Show all ${count}`,
  },
});

/**
 * The dialog picks a Bikram Sambat date, hence "गते" for the day; the save sends its Gregorian
 * equivalent along with it. Messages about a refused entry are in `screenTexts`, since both forms
 * share one save.
 */
export const dialogTexts = texts({
  title: { ne: 'नयाँ मापन', en: 'New Measurement' },
  selectDate: { ne: 'मिति छान्नुहोस्', en: 'Select Date' },
  year: { ne: 'वर्ष', en: 'Year' },
  month: { ne: 'महिना', en: 'Month' },
  day: { ne: 'गते', en: 'Day' },
  weight: { ne: 'तौल (केजी)', en: 'Weight (kg)' },
  height: { ne: 'उचाइ (सेमी)', en: 'Height (cm) - optional' },
  head: { ne: 'टाउको परिधि (सेमी)', en: 'Head circumference (cm) - optional' },
  headHint: {
    ne: 'कानमाथि सबैभन्दा फराकिलो भागमा नाप्नुहोस्',
    en: 'Measure around the widest point above the ears',
  },
  save: { ne: 'बचत', en: 'Save' },
});

/**
 * The formula in `explain` is only text, so it must be kept in step with the calculation by hand,
 * in both languages. For a father of 170 cm and a mother of 158 cm it gives (170+158+13)÷2 = 170.5
 * cm for a boy and (170+158-13)÷2 = 157.5 cm for a girl; ±8.5 cm puts the boy between 162 and 179
 * cm.
 */
export const predictorTexts = texts({
  title: { ne: 'बच्चाको सम्भावित वयस्क उचाइ', en: "Predict Your Child's Adult Height" },
  basis: { ne: 'आमाबुबाको उचाइबाट अनुमान', en: 'Estimate based on parent heights' },
  father: { ne: 'बुबाको उचाइ (सेमी)', en: 'Father (cm)' },
  mother: { ne: 'आमाको उचाइ (सेमी)', en: 'Mother (cm)' },
  calculate: { ne: 'अनुमान गर्नुहोस्', en: 'Calculate' },
  predicted: { ne: 'सम्भावित वयस्क उचाइ:', en: 'Predicted Adult Height:' },
  estimateOnly: { ne: 'यो अनुमान मात्र हो।', en: 'This is an estimate only.' },
  explainTitle: { ne: 'Mid-parental Height के हो?', en: 'What is Mid-parental Height?' },
  explain: {
    ne: 'आमाबुबाको उचाइ आधारमा बच्चाको वयस्क उचाइ अनुमान। सूत्र: छोरा: (बुबा+आमा+१३)÷२, छोरी: (बुबा+आमा-१३)÷२',
    en: 'Formula: Boy: (Father+Mother+13)÷2, Girl: (Father+Mother-13)÷2. ±8.5 cm.',
  },
});

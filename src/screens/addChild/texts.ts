// The add-child screen's words in both languages.
import { toNe } from '../../core/calendar/bikramSambat';
import { CHECK_AGAIN, CHECK_TITLE, SAVE_ANYWAY } from '../../growth/plausibility';
import { texts } from '../../ui/texts';

export const addChildTexts = texts({
  name: { ne: 'बच्चाको नाम *', en: "Child's Name *" },
  namePlaceholder: { ne: 'जस्तै: आरव शर्मा', en: 'e.g., Aarav Sharma' },
  /** A sample value for a field, in the reader's digits. */
  example: { ne: (value: string) => `जस्तै: ${toNe(value)}`, en: (value: string) => `e.g., ${value}` },

  changePhoto: { ne: 'फोटो बदल्नुहोस्', en: 'Change photo' },
  camera: { ne: 'फोटो खिच्नुहोस्', en: 'Camera' },
  gallery: { ne: 'ग्यालरी', en: 'Gallery' },
  permissionDenied: { ne: 'अनुमति अस्वीकृत', en: 'Permission denied' },
  cameraNeeded: {
    ne: 'फोटो लिन क्यामेराको अनुमति चाहिन्छ।',
    en: 'Camera permission is needed for the profile photo.',
  },
  photoFailed: { ne: 'फोटो लिन सकिएन।', en: 'Could not capture photo.' },

  selectDate: { ne: 'मिति चयन गर्नुहोस्', en: 'Select Date' },
  done: { ne: 'ठिक छ', en: 'Done' },
  // The date picker's columns, named for screen readers.
  year: { ne: 'साल', en: 'Year' },
  month: { ne: 'महिना', en: 'Month' },
  day: { ne: 'गते', en: 'Day' },

  birthWeight: { ne: 'जन्मको तौल (किग्रा)', en: 'Birth Weight (kg)' },
  headCircumference: { ne: 'टाउकोको परिधि (सेमी, ऐच्छिक)', en: 'Head circumference (cm, optional)' },
  birthLength: { ne: 'जन्मको लम्बाइ (सेमी)', en: 'Birth Length (cm)' },
  currentSection: { ne: '— हालको नाप (यदि लागू भएमा) —', en: '— Current Measurements (if applicable) —' },
  currentWeight: { ne: 'हालको तौल (किग्रा)', en: 'Current Weight (kg)' },
  currentHeight: { ne: 'हालको उचाइ (सेमी)', en: 'Current Height (cm)' },
  parentPhone: { ne: 'अभिभावकको फोन', en: "Parent's Phone" },

  checkTitle: CHECK_TITLE,
  checkAgain: CHECK_AGAIN,
  saveAnyway: SAVE_ANYWAY,
  loginFirst: { ne: 'कृपया पहिले लगइन गर्नुहोस्', en: 'Please login first' },
  added: { ne: (name: string) => `${name} थपियो!`, en: (name: string) => `${name} added!` },
  addedWithWarnings: { ne: 'थपियो, तर केही सेभ भएन', en: 'Added, but not everything was saved' },
  success: { ne: 'सफल', en: 'Success' },
});

// Said in both languages at once, whichever the parent reads.
export const OFFLINE_TITLE = 'अफलाइन / Offline';
export const OFFLINE_MESSAGE =
  'नयाँ बच्चा थप्न इन्टरनेट चाहिन्छ। इन्टरनेट जोडेर फेरि प्रयास गर्नुहोस्।\n\n' +
  'Adding a new child needs an internet connection — please reconnect and try again. ' +
  '(Existing children and their records stay available offline.)';

/** The notes of the growth records a new child's form adds. */
export const growthNoteTexts = texts({
  birth: { ne: 'जन्मको नाप', en: 'Birth measurement' },
  current: { ne: 'सुरुको हालको नाप', en: 'Initial current measurement' },
});

/** What a save that kept the child but lost a part of it says. */
export const addChildSaveTexts = texts({
  measurementsLost: {
    ne: 'नाप सुरक्षित गर्न सकिएन। वृद्धि चार्टबाट फेरि थप्नुहोस्।',
    en: 'The measurements could not be saved. Please add them again from the growth chart.',
  },
});

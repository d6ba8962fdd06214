// The child dashboard's words in both languages.
import { texts } from '../../ui/texts';

/**
 * Pairs each wording of the child dashboard in Nepali (`ne`) and English (`en`), so one key gives
 * the text in either language. Hooks such as `useDeleteChild` read `dashboardTexts` through
 * `useTexts`, while `dashboardModel` reads the other two tables through `textsIn` with a language
 * it is handed. An entry is a plain string or a function that puts a value into the sentence. Both
 * languages of a function entry must take the same argument, because a caller such as
 * `t.removed(child.name)` does not check which one it got.
 */
export const dashboardTexts = texts({
  back: { ne: 'पछाडि', en: 'Back' },
  settings: { ne: 'सेटिङ', en: 'Settings' },
  delete: { ne: 'मेटाउनुहोस्', en: 'Delete' },
  cancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },
  deleteTitle: { ne: 'बच्चाको डेटा मेटाउने?', en: "Delete child's data?" },
  cannotUndo: { ne: 'यो कार्य पूर्ववत गर्न सकिँदैन।', en: 'This action cannot be undone.' },
  deleteFailed: { ne: 'हटाउन सकिएन', en: 'Could not delete child.' },
  deleted: { ne: 'हटाइयो', en: 'Deleted' },
  removed: { ne: (name: string) => `${name} हटाइयो`, en: (name: string) => `${name} has been removed.` },

  addPhoto: { ne: 'फोटो थप्नुहोस्', en: 'Add Photo' },
  photoSource: { ne: 'क्यामेरा वा ग्यालरी प्रयोग गर्नुहोस्।', en: 'Use camera or choose from gallery.' },
  camera: { ne: 'क्यामेरा', en: 'Camera' },
  gallery: { ne: 'ग्यालरी', en: 'Gallery' },
  permissionDenied: { ne: 'अनुमति अस्वीकृत', en: 'Permission denied' },
  cameraNeeded: {
    ne: 'क्यामेरा प्रयोग गर्न क्यामेरा अनुमति चाहिन्छ।',
    en: 'Camera permission is needed only to take a new photo.',
  },
  pickerFailed: { ne: 'फोटो छान्न सकिएन।', en: 'Could not open picker.' },

  born: { ne: 'जन्म', en: 'Born' },
  backUpCard: { ne: 'खोप कार्डको फोटो बचत गर्नुहोस्', en: 'Back up vaccination card' },
  birthWeight: { ne: 'जन्मको तौल', en: 'Birth Weight' },
  sex: { ne: 'लिंग', en: 'Sex' },

  snapshotTitle: { ne: 'आजको हेरचाह अवस्था', en: "TODAY'S CARE SNAPSHOT" },
  growth: { ne: 'वृद्धि', en: 'Growth' },
  noMeasurement: { ne: 'नाप छैन', en: 'No measurement' },
  dosesGiven: { ne: 'खोप लगाइयो', en: 'Doses given' },
  nextCheck: { ne: 'अर्को जाँच', en: 'Next check' },

  healthRecords: { ne: 'स्वास्थ्य रेकर्ड', en: 'HEALTH RECORDS' },
  growthCard: { ne: 'तौल र उचाइ ट्र्याक गर्नुहोस्', en: 'Track weight & height' },
  milestonesCard: { ne: 'विकासका मापदण्ड जाँच्नुहोस्', en: 'Check developmental milestones' },
  vaccinesCardReminders: {
    ne: 'खोप तालिका, सम्झना र ट्र्याकिङ',
    en: 'Vaccine schedule, reminders & tracking',
  },
  vaccinesCard: { ne: 'खोप तालिका र ट्र्याकिङ', en: 'Vaccine schedule & tracking' },
  vaccineRecord: { ne: 'खोप रेकर्ड', en: 'Immunization record' },
  vaccineRecordCard: {
    ne: 'नियमित तालिका सकियो — पुराना खोप रेकर्ड हेर्नुहोस्',
    en: 'Routine schedule complete — view past vaccine records',
  },
  nutrition: { ne: 'पोषण', en: 'Nutrition' },
  nutritionCard: { ne: 'उमेर अनुसार खाना गाइड', en: 'Age-wise feeding guide' },
  mchatCard: { ne: 'अटिजम स्क्रिनिङ', en: 'Autism screening tool' },
  reportCard: {
    ne: 'WHO चार्ट, व्याख्या र पूर्ण रिपोर्ट PDF',
    en: 'WHO charts, interpretation & full report PDF',
  },
  careTeam: { ne: 'हेरचाह टोली', en: 'Care team & care log' },
  careTeamCard: {
    ne: 'विश्वासिलो हेरचाहकर्ता र खाना/क्लिनिक रेकर्ड',
    en: 'Trusted caregiver, feeding and clinic log',
  },
});

/** The care snapshot's words, worked out in `dashboardModel`. */
export const snapshotTexts = texts({
  notMeasured: { ne: 'नाप भएको छैन', en: 'Not yet measured' },
  recordedSoFar: {
    // `careSnapshot` picks this while the routine window is open, even if some due doses are
    // missing. `given` can be 0: the hint is there whenever at least one dose is counted, so 0
    // given of 2 counted still reads as zero recorded.
    ne: (given: number) => `अहिलेसम्म ${given} खुराक दर्ता भयो — अर्को खोपको सम्झना आफैँ आउनेछ।`,
    // With 3 given of 4 counted the progress is 75 and this sentence says 3; the counted total is
    // not part of it.
    en: (given: number) => `${given} doses recorded so far — the next reminder is scheduled automatically.`,
  },
  notRecorded: {
    // `missed` is the summary's missed and overdue doses together: 2 missed and 1 overdue give 3.
    // `careSnapshot` takes this hint only once the window has closed and the sum is above 0.
    ne: (missed: number) =>
      `नियमित तालिका सकियो, तर ${missed} खुराक दिइएको रेकर्ड छैन — स्वास्थ्यकर्मीलाई सोध्नुहोस्।`,
    en: (missed: number) =>
      `Routine series finished, but ${missed} dose(s) are not recorded as given — ask a health worker.`,
  },
  seriesFinished: {
    // Chosen when the window is closed and nothing is missing. A null summary also counts 0
    // missing and picks this text, but then no dose is counted, so `progressBlock` is null and the
    // sentence is dropped.
    ne: (months: number) => `नियमित तालिका सकियो। ${months} महिनाको उमेरमा थप नियमित खोप आवश्यक छैन।`,
    // `months` is the age given to `careSnapshot`, unchanged: 26 ends the sentence with "at 26
    // months."
    en: (months: number) =>
      `Routine series finished. No further routine doses are scheduled at ${months} months.`,
  },
  vaccinesComplete: { ne: 'खोप पूरा', en: 'Vaccines complete' },
  vaccinesPending: { ne: 'खोप बाँकी', en: 'Vaccines pending' },
  complete: { ne: 'पूरा', en: 'Complete' },
  catchUp: { ne: 'क्याच-अप', en: 'Catch-up' },
  progress: { ne: 'खोप प्रगति', en: 'Vaccination progress' },
  routineRecorded: { ne: 'नियमित खोप रेकर्ड', en: 'Routine doses recorded' },
});

/** The next check by the child's age. */
export const nextCheckTexts = texts({
  weeks6: { ne: '६ हप्ताको खोप', en: '6-week vaccines' },
  weeks10: { ne: '१० हप्ताको खोप', en: '10-week vaccines' },
  weeks14: { ne: '१४ हप्ताको खोप', en: '14-week vaccines' },
  months9: { ne: '९ महिनाको जाँच', en: '9-month check' },
  months15: { ne: '१५ महिनाको जाँच', en: '15-month check' },
  years2: { ne: '२ वर्षको वृद्धि जाँच', en: '2-year growth check' },
  yearly: { ne: 'वार्षिक वृद्धि जाँच', en: 'Yearly growth check' },
});

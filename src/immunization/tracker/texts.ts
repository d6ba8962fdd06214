// The immunization tracker's words, both languages side by side.
import { texts } from '../../ui/texts';
import type { ImmunizationEntry } from '../schedule';
import type { TrackerGroup } from './trackerView';

export const trackerTexts = texts({
  tabTracker: { ne: 'ट्र्याकर', en: 'Tracker' },
  tabRecord: { ne: 'रेकर्ड', en: 'Record' },
  tabSchedule: { ne: 'तालिका', en: 'Schedule' },
  filterAll: { ne: 'सबै', en: 'All' },
  filterUpcoming: { ne: 'आउँदो', en: 'Upcoming' },
  filterMissed: { ne: 'छुट्यो', en: 'Missed' },
  groupTitle: {
    ne: (group: TrackerGroup) => group.labelNe,
    en: (group: TrackerGroup) => group.label.toUpperCase(),
  },
  doseName: {
    ne: (entry: ImmunizationEntry) => entry.nameNe,
    en: (entry: ImmunizationEntry) => entry.name,
  },
  markGiven: { ne: 'दिइयो', en: 'Given' },
  markMissed: { ne: 'छुट्यो', en: 'Missed' },
  saving: { ne: 'बचत हुँदैछ', en: 'Saving' },
  missedSupportTitle: { ne: 'छुटेको खोपका लागि सहयोग', en: 'Support for missed vaccines' },
  missedSupportText: {
    ne: 'छुटेको खोप देखिएको छ। सही क्याच-अप मिति बालबालिकाको उमेर, पहिलेका खोप र स्थानीय मार्गदर्शनमा निर्भर हुन्छ। नजिकको स्वास्थ्यकर्मी वा खोप केन्द्रसँग पुष्टि गर्नुहोस्।',
    en: 'A missed vaccine is shown. This is not an automated catch-up plan: the correct date depends on age, previous doses, and local guidance. Please confirm the plan with a health worker or immunization clinic.',
  },
  backUpCard: { ne: 'खोप कार्डको फोटो राख्नुहोस्', en: 'Back up the vaccination card' },
  scheduleNotice: {
    ne: 'नेपालको तालिका देखाइँदैछ। अन्य देशको तालिका चिकित्सकीय समीक्षा भएको संस्करण उपलब्ध भएपछि मात्र प्रयोग गरिनेछ।',
    en: 'The Nepal schedule is shown. Another country schedule will be used only after a clinician-reviewed version is available.',
  },
  columnAge: { ne: 'उमेर', en: 'Age' },
  columnPrevents: { ne: 'बचाउने रोग', en: 'Prevents' },
  columnRoute: { ne: 'विधि', en: 'Route' },
  markMissedTitle: { ne: 'छुटेको भनी चिन्ह लगाउने?', en: 'Mark as missed?' },
  markMissedText: {
    ne: 'यो खोप दिइएको भनी रेकर्ड छ। छुटेको भनेमा दिइएको मिति मेटिनेछ।',
    en: 'This dose is recorded as given. Marking it missed removes its given date.',
  },
  markMissedConfirm: { ne: 'छुटेको भनी चिन्ह लगाउनुहोस्', en: 'Mark missed' },
  loadFailed: { ne: 'खोपका रेकर्ड खोल्न सकिएन।', en: 'Could not load records.' },
  savedOfflineTitle: { ne: 'अफलाइन बचत भयो', en: 'Saved offline' },
  savedOfflineText: {
    ne: 'इन्टरनेट फर्केपछि आफैँ सिंक हुनेछ।',
    en: 'It will sync automatically when you are back online.',
  },
  changedElsewhereTitle: { ne: 'अर्को ठाउँबाट बदलिएको', en: 'Changed elsewhere' },
  /** `on` is " (date)" when the other given date is known, else empty. */
  changedElsewhereText: {
    ne: (on: string) =>
      `यो खोप अर्को फोन वा हेरचाह गर्ने व्यक्तिले दिइएको${on} भनी राखिसक्नुभएको छ। तपाईंको परिवर्तनले त्यसलाई बदल्ने हो?`,
    en: (on: string) =>
      `This dose was recorded as given${on} on another phone or by a caregiver. Replace it with your change?`,
  },
  pickDateTitle: { ne: 'खोप दिएको मिति छान्नुहोस्', en: 'Select Date Vaccine Given' },
  pickDateDose: {
    ne: (entry: ImmunizationEntry | null) => `${entry?.nameNe ?? ''} — ${entry?.ageLabelNe ?? ''}`,
    en: (entry: ImmunizationEntry | null) => `${entry?.name ?? ''} — ${entry?.ageLabel ?? ''}`,
  },
  year: { ne: 'वर्ष', en: 'Year' },
  month: { ne: 'महिना', en: 'Month' },
  day: { ne: 'दिन', en: 'Day' },
  confirm: { ne: 'पुष्टि', en: 'Confirm' },
  dateNotValid: { ne: 'मिति मिलेन', en: 'Date not valid' },
  noSuchDay: {
    ne: 'यो महिनामा यति दिन छैनन्। अर्को दिन छान्नुहोस्।',
    en: 'This month does not have that day. Please pick another day.',
  },
  futureDate: {
    ne: 'भविष्यको मिति छान्न मिल्दैन। आज वा अघिको दिन छान्नुहोस्।',
    en: 'A date in the future cannot be chosen. Please pick today or an earlier day.',
  },
  beforeBirth: {
    ne: 'यो मिति बच्चा जन्मनुभन्दा अघिको हो। जन्मपछिको दिन छान्नुहोस्।',
    en: 'This date is before the child was born. Please pick a day after the birth.',
  },
  keepIt: { ne: 'जस्तो छ त्यस्तै राख्नुहोस्', en: 'Keep it' },
  replace: { ne: 'बदल्नुहोस्', en: 'Replace' },
});

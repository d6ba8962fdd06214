// The vaccination card screen's texts and the small rules behind its controls. Pure.
import { formatDay } from '../core/calendar/dateText';
import { texts, textsIn } from '../ui/texts';
import type { VaccinationCardCandidate } from './cardParser';
import type { VaccinationRow } from './vaccinations';

export const CARD_TEXTS = texts({
  heading: { en: 'Vaccination card backup', ne: 'खोप कार्ड ब्याकअप' },
  headingHint: {
    en: 'Keep a private photo of your child’s card.',
    ne: 'कार्डको फोटो निजी रूपमा सुरक्षित राख्नुहोस्।',
  },
  replace: { en: 'Replace', ne: 'बदल्नुहोस्' },
  replaceTitle: { en: 'Replace photo', ne: 'फोटो बदल्नुहोस्' },
  replaceMessage: { en: 'Choose a source.', ne: 'कहाँबाट लिनुहोस्?' },
  camera: { en: 'Camera', ne: 'क्यामेरा' },
  gallery: { en: 'Gallery', ne: 'ग्यालरी' },
  cancel: { en: 'Cancel', ne: 'रद्द' },
  takePhoto: { en: 'Take photo', ne: 'कार्ड खिच्नुहोस्' },
  fromGallery: { en: 'From gallery', ne: 'ग्यालरीबाट' },
  permissionTitle: { en: 'Permission needed', ne: 'अनुमति चाहिन्छ' },
  permissionText: { en: 'Please allow camera access.', ne: 'क्यामेरा अनुमति दिनुहोस्।' },
  couldNotSave: { en: 'Could not save', ne: 'सेभ गर्न सकिएन' },
  note: {
    en: 'The app does not read the photo itself. Type or paste the lines of the card below, then confirm the vaccines it finds.',
    ne: 'एपले फोटो आफैं पढ्दैन। कार्डका लाइनहरू तल लेख्नुहोस् वा टाँस्नुहोस्, अनि भेटिएका खोपहरू पुष्टि गर्नुहोस्।',
  },
  strong: { en: 'date found', ne: 'मिति भेटियो' },
  possible: { en: 'check the date', ne: 'मिति जाँच्नुहोस्' },
  cardText: { en: 'Card text (beta)', ne: 'कार्डको लेख (बिटा)' },
  placeholder: {
    en: 'e.g. BCG 12/02/2081\nOPV 1 10/04/2081',
    ne: 'जस्तै: बीसीजी १२/०२/२०८१\nओपीभी १ १०/०४/२०८१',
  },
  noVaccineLines: {
    en: 'No vaccine was found in these lines. Check how the vaccine is written:',
    ne: 'यी लाइनमा कुनै खोप भेटिएन। खोपको नाम कसरी लेखिएको छ, जाँच्नुहोस्:',
  },
  findVaccines: { en: 'Find vaccines', ne: 'खोप खोज्नुहोस्' },
  confirmEntries: { en: 'Confirm entries', ne: 'पुष्टि गर्नुहोस्' },
  confirmHint: {
    en: 'Uncheck anything wrong. Only checked entries are saved.',
    ne: 'गलत लाइन नछान्नुहोस्। सही मात्र बचत हुन्छ।',
  },
  saveRecords: { en: 'Save records', ne: 'बचत गर्नुहोस्' },
  saved: { en: 'Saved', ne: 'सेभ भयो' },
  savedText: { en: 'Selected vaccine records were added.', ne: 'छानिएका खोप रेकर्ड थपिए।' },
  refusedDate: {
    en: (date: string) =>
      `Date ${date} is too early for this child or in the future — it is not saved. Check the card and correct the text.`,
    ne: (date: string) =>
      `मिति ${date} यो बच्चाका लागि धेरै पहिलेको वा भविष्यको हो — सेभ हुँदैन। कार्ड जाँचेर लेख सच्याउनुहोस्।`,
  },
});

export type CardTextKey = Exclude<keyof typeof CARD_TEXTS, 'refusedDate'>;

export function cardText(key: CardTextKey, language: string): string {
  return textsIn(CARD_TEXTS, language)[key];
}

/** "Find vaccines" works on any text but blanks. */
export function canFindVaccines(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The line under a candidate's name: its date and how sure the match is, in the reader's
 * language, or why its date cannot be stored.
 */
export function candidateDetail(
  candidate: Pick<VaccinationCardCandidate, 'date' | 'confidence' | 'refusedDate'>,
  language: string,
): string {
  if (candidate.refusedDate) {
    const refused = formatDay(candidate.refusedDate, language) || candidate.refusedDate;
    return textsIn(CARD_TEXTS, language).refusedDate(refused);
  }
  const sureness = cardText(candidate.confidence, language);
  return candidate.date ? `${formatDay(candidate.date, language) || candidate.date} · ${sureness}` : sureness;
}

/** The candidates still switched on, in list order. */
export function checkedCandidates<T>(candidates: readonly T[], checked: readonly boolean[]): T[] {
  return candidates.filter((_, i) => checked[i] === true);
}

type StoredDates = Pick<VaccinationRow, 'vaccine_name' | 'scheduled_date' | 'given_date'>;

/**
 * A card entry without a date would otherwise replace the dates already stored for that dose
 * (a given date recorded on the tracker, a stored due date) with today and nothing; it keeps
 * them instead. Entries with a date store the card's date, as read.
 */
export function keepStoredDates(
  rows: readonly VaccinationRow[],
  stored: readonly StoredDates[],
): VaccinationRow[] {
  const byName = new Map(stored.map((row) => [row.vaccine_name, row]));
  return rows.map((row) => {
    const known = byName.get(row.vaccine_name);
    if (row.given_date || !known) return row;
    return {
      ...row,
      scheduled_date: known.scheduled_date || row.scheduled_date,
      given_date: known.given_date || null,
    };
  });
}

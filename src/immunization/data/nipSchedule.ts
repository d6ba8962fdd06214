// Nepal's national immunization schedule as the app keeps it. The ids are the keys stored in
// `vaccinations.vaccine_name` and in reminder identifiers, so they must never change.
import { toNe } from '../../core/calendar/bikramSambat';

export type NipScheduleVaccine = {
  readonly id: string;
  readonly name: string;
  readonly nameNepali: string;
  readonly ageInDays: number;
  readonly description: string;
  readonly descriptionNepali: string;
};

function freezeRows<T extends object>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** The 18 doses in schedule order; the order decides which doses get reminders first. */
export const NEPAL_NIP_SCHEDULE: readonly NipScheduleVaccine[] = freezeRows([
  {
    id: 'bcg',
    name: 'BCG',
    nameNepali: 'बीसीजी',
    ageInDays: 0,
    description: 'Protects against Tuberculosis (TB). Given at birth.',
    descriptionNepali: 'क्षयरोगबाट सुरक्षा। जन्मदा दिइन्छ।',
  },
  {
    id: 'penta1',
    name: 'Pentavalent 1 (DPT-HepB-Hib)',
    nameNepali: 'पेन्टाभ्यालेन्ट १',
    ageInDays: 42,
    description:
      'Protects against Diphtheria, Pertussis (whooping cough), Tetanus, Hepatitis B, and Hib meningitis. First dose at 6 weeks.',
    descriptionNepali:
      'डिप्थेरिया, कुकुरखाने खोकी, टिटानस, हेपाटाइटिस बी र हिब मेनिन्जाइटिसबाट सुरक्षा। ६ हप्तामा पहिलो खुराक।',
  },
  {
    id: 'opv1',
    name: 'OPV 1',
    nameNepali: 'ओपीभी १',
    ageInDays: 42,
    description: 'Oral Polio Vaccine — first dose at 6 weeks.',
    descriptionNepali: 'पोलियो खोप — पहिलो खुराक ६ हप्तामा।',
  },
  {
    id: 'pcv1',
    name: 'PCV 1 (Pneumococcal)',
    nameNepali: 'पीसीभी १',
    ageInDays: 42,
    description: 'Protects against pneumonia and meningitis caused by Pneumococcus bacteria.',
    descriptionNepali: 'न्युमोकोकस ब्याक्टेरियाबाट हुने निमोनिया र मेनिन्जाइटिसबाट सुरक्षा।',
  },
  {
    id: 'rota1',
    name: 'Rota 1',
    nameNepali: 'रोटा १',
    ageInDays: 42,
    description: 'Protects against Rotavirus diarrhea.',
    descriptionNepali: 'रोटाभाइरस झाडापखालाबाट सुरक्षा।',
  },
  {
    id: 'penta2',
    name: 'Pentavalent 2',
    nameNepali: 'पेन्टाभ्यालेन्ट २',
    ageInDays: 70,
    description: 'Second dose of Pentavalent at 10 weeks.',
    descriptionNepali: 'पेन्टाभ्यालेन्टको दोस्रो खुराक १० हप्तामा।',
  },
  {
    id: 'opv2',
    name: 'OPV 2',
    nameNepali: 'ओपीभी २',
    ageInDays: 70,
    description: 'Oral Polio Vaccine — second dose at 10 weeks.',
    descriptionNepali: 'पोलियो खोप — दोस्रो खुराक १० हप्तामा।',
  },
  {
    id: 'pcv2',
    name: 'PCV 2',
    nameNepali: 'पीसीभी २',
    ageInDays: 70,
    description: 'Second dose of Pneumococcal vaccine at 10 weeks.',
    descriptionNepali: 'न्युमोकोकल खोपको दोस्रो खुराक १० हप्तामा।',
  },
  {
    id: 'rota2',
    name: 'Rota 2',
    nameNepali: 'रोटा २',
    ageInDays: 70,
    description: 'Second dose of Rotavirus vaccine at 10 weeks.',
    descriptionNepali: 'रोटाभाइरस खोपको दोस्रो खुराक १० हप्तामा।',
  },
  {
    id: 'penta3',
    name: 'Pentavalent 3',
    nameNepali: 'पेन्टाभ्यालेन्ट ३',
    ageInDays: 98,
    description: 'Third dose of Pentavalent at 14 weeks.',
    descriptionNepali: 'पेन्टाभ्यालेन्टको तेस्रो खुराक १४ हप्तामा।',
  },
  {
    id: 'opv3',
    name: 'OPV 3',
    nameNepali: 'ओपीभी ३',
    ageInDays: 98,
    description: 'Oral Polio Vaccine — third dose at 14 weeks.',
    descriptionNepali: 'पोलियो खोप — तेस्रो खुराक १४ हप्तामा।',
  },
  {
    id: 'fipv1',
    name: 'fIPV 1',
    nameNepali: 'एफ-आईपीभी १',
    ageInDays: 98,
    description: 'Fractional Inactivated Polio Vaccine — first dose at 14 weeks.',
    descriptionNepali: 'पोलियो विरुद्धको सुइ — १४ हप्तामा पहिलो खुराक।',
  },
  {
    id: 'mr1',
    name: 'Measles-Rubella 1 (MR)',
    nameNepali: 'दादुरा-रुबेला १',
    ageInDays: 274,
    description: 'Protects against Measles and Rubella. First dose at 9 months.',
    descriptionNepali: 'दादुरा र रुबेलाबाट सुरक्षा। पहिलो खुराक ९ महिनामा।',
  },
  {
    id: 'pcv3',
    name: 'PCV 3',
    nameNepali: 'पीसीभी ३',
    ageInDays: 274,
    description: 'Third dose of Pneumococcal vaccine at 9 months.',
    descriptionNepali: 'न्युमोकोकल खोपको तेस्रो खुराक ९ महिनामा।',
  },
  {
    id: 'fipv2',
    name: 'fIPV 2',
    nameNepali: 'एफ-आईपीभी २',
    ageInDays: 274,
    description: 'Fractional Inactivated Polio Vaccine — second dose at 9 months.',
    descriptionNepali: 'पोलियो विरुद्धको सुइ — ९ महिनामा दोस्रो खुराक।',
  },
  {
    id: 'je',
    name: 'Japanese Encephalitis (JE)',
    nameNepali: 'जापानी इन्सेफलाइटिस',
    ageInDays: 365,
    description: 'Protects against Japanese Encephalitis (brain fever). Given at 12 months.',
    descriptionNepali: 'जापानी इन्सेफलाइटिस (दिमागी ज्वरो)बाट सुरक्षा। १२ महिनामा दिइन्छ।',
  },
  {
    id: 'mr2',
    name: 'Measles-Rubella 2 (MR)',
    nameNepali: 'दादुरा-रुबेला २',
    ageInDays: 456,
    description: 'Second dose of Measles-Rubella vaccine at 15 months.',
    descriptionNepali: 'दादुरा-रुबेला खोपको दोस्रो खुराक १५ महिनामा।',
  },
  {
    id: 'typhoid',
    name: 'Typhoid Conjugate Vaccine (TCV)',
    nameNepali: 'टाइफाइड खोप',
    ageInDays: 456,
    description: 'Protects against Typhoid fever. Given at 15 months.',
    descriptionNepali: 'टाइफाइड ज्वरोबाट सुरक्षा। १५ महिनामा दिइन्छ।',
  },
]);

/** Age labels of the schedule's due ages. */
export const VACCINE_AGE_LABELS: Readonly<Record<number, { readonly en: string; readonly ne: string }>> =
  Object.freeze({
    0: { en: 'At Birth', ne: 'जन्मदा' },
    42: { en: '6 weeks', ne: '६ हप्ता' },
    70: { en: '10 weeks', ne: '१० हप्ता' },
    98: { en: '14 weeks', ne: '१४ हप्ता' },
    274: { en: '9 months', ne: '९ महिना' },
    365: { en: '12 months', ne: '१२ महिना' },
    456: { en: '15 months', ne: '१५ महिना' },
  });

/** One row of the immunization screen's own table: the 18 vaccines, then vitamin A. */
export type NipDisplayRow = {
  readonly id: string;
  readonly ageInDays: number;
  readonly ageLabel: string;
  readonly ageLabelNe: string;
  readonly name: string;
  readonly nameNe: string;
  readonly diseases: string;
  readonly diseasesNe: string;
  readonly route: string;
  readonly routeNe: string;
  readonly dose: string;
  readonly doseNe: string;
  readonly isSupplement?: boolean;
};

type DoseTexts = Pick<NipDisplayRow, 'diseases' | 'diseasesNe' | 'route' | 'routeNe' | 'dose' | 'doseNe'>;

const TEXTS = {
  bcg: {
    diseases: 'Tuberculosis',
    diseasesNe: 'क्षयरोग',
    route: 'Intradermal',
    routeNe: 'छालामुनि',
    dose: '0.05 ml',
    doseNe: '०.०५ मिली',
  },
  pentavalent: {
    diseases: 'DPT, HepB, Hib',
    diseasesNe: 'डीपीटी, हेपबी, हिब',
    route: 'IM',
    routeNe: 'मांसपेशीमा',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  oralPolio: {
    diseases: 'Polio',
    diseasesNe: 'पोलियो',
    route: 'Oral',
    routeNe: 'मुखबाट',
    dose: '2 drops',
    doseNe: '२ थोपा',
  },
  pneumococcal: {
    diseases: 'Pneumonia',
    diseasesNe: 'निमोनिया',
    route: 'IM',
    routeNe: 'मांसपेशीमा',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  rotavirus: {
    diseases: 'Diarrhea',
    diseasesNe: 'झाडापखाला',
    route: 'Oral',
    routeNe: 'मुखबाट',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  fractionalPolio: {
    diseases: 'Polio',
    diseasesNe: 'पोलियो',
    route: 'ID',
    routeNe: 'छालामुनि',
    dose: '0.1 ml',
    doseNe: '०.१ मिली',
  },
  measlesRubella: {
    diseases: 'Measles',
    diseasesNe: 'दादुरा-रुबेला',
    route: 'SC',
    routeNe: 'छालामुनि',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  encephalitis: {
    diseases: 'Encephalitis',
    diseasesNe: 'दिमागी ज्वरो',
    route: 'SC',
    routeNe: 'छालामुनि',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  typhoid: {
    diseases: 'Typhoid',
    diseasesNe: 'टाइफाइड ज्वरो',
    route: 'IM',
    routeNe: 'मांसपेशीमा',
    dose: '0.5 ml',
    doseNe: '०.५ मिली',
  },
  vitaminAFirst: {
    diseases: 'Night blindness prevention',
    diseasesNe: 'रतन्धो रोकथाम',
    route: 'Oral',
    routeNe: 'मुखबाट',
    dose: '100,000 IU',
    doseNe: '१ लाख IU',
  },
  vitaminALater: {
    diseases: 'Night blindness prevention',
    diseasesNe: 'रतन्धो रोकथाम',
    route: 'Oral',
    routeNe: 'मुखबाट',
    dose: '200,000 IU',
    doseNe: '२ लाख IU',
  },
} satisfies Record<string, DoseTexts>;

function row(
  id: string,
  ageInDays: number,
  ageLabel: string,
  ageLabelNe: string,
  name: string,
  nameNe: string,
  texts: DoseTexts,
): NipDisplayRow {
  return { id, ageInDays, ageLabel, ageLabelNe, name, nameNe, ...texts };
}

// Vitamin A every six months from 12 to 60 months, after the first dose at 6 months.
const LATER_VITAMIN_A: readonly [number, number][] = [
  [12, 365],
  [18, 548],
  [24, 730],
  [30, 913],
  [36, 1095],
  [42, 1278],
  [48, 1461],
  [54, 1643],
  [60, 1826],
];

/** The 28 rows of the immunization screen: the 18 vaccines, then the 10 vitamin A doses. */
export const NIP_DISPLAY_SCHEDULE: readonly NipDisplayRow[] = freezeRows([
  row('bcg', 0, 'At Birth', 'जन्मदा', 'BCG', 'बीसीजी', TEXTS.bcg),
  row('penta1', 42, '6 Weeks', '६ हप्ता', 'Penta 1', 'पेन्टा १', TEXTS.pentavalent),
  row('opv1', 42, '6 Weeks', '६ हप्ता', 'OPV 1', 'ओपीभी १', TEXTS.oralPolio),
  row('pcv1', 42, '6 Weeks', '६ हप्ता', 'PCV 1', 'पीसीभी १', TEXTS.pneumococcal),
  row('rota1', 42, '6 Weeks', '६ हप्ता', 'Rota 1', 'रोटा १', TEXTS.rotavirus),
  row('penta2', 70, '10 Weeks', '१० हप्ता', 'Penta 2', 'पेन्टा २', TEXTS.pentavalent),
  row('opv2', 70, '10 Weeks', '१० हप्ता', 'OPV 2', 'ओपीभी २', TEXTS.oralPolio),
  row('pcv2', 70, '10 Weeks', '१० हप्ता', 'PCV 2', 'पीसीभी २', TEXTS.pneumococcal),
  row('rota2', 70, '10 Weeks', '१० हप्ता', 'Rota 2', 'रोटा २', TEXTS.rotavirus),
  row('penta3', 98, '14 Weeks', '१४ हप्ता', 'Penta 3', 'पेन्टा ३', TEXTS.pentavalent),
  row('opv3', 98, '14 Weeks', '१४ हप्ता', 'OPV 3', 'ओपीभी ३', TEXTS.oralPolio),
  row('fipv1', 98, '14 Weeks', '१४ हप्ता', 'fIPV 1', 'fIPV १', TEXTS.fractionalPolio),
  row('mr1', 274, '9 Months', '९ महिना', 'MR 1', 'एमआर १', TEXTS.measlesRubella),
  row('pcv3', 274, '9 Months', '९ महिना', 'PCV 3', 'पीसीभी ३', TEXTS.pneumococcal),
  row('fipv2', 274, '9 Months', '९ महिना', 'fIPV 2', 'fIPV २', TEXTS.fractionalPolio),
  row('je', 365, '12 Months', '१२ महिना', 'JE', 'जेई (दिमागी ज्वरो)', TEXTS.encephalitis),
  row('mr2', 456, '15 Months', '१५ महिना', 'MR 2', 'एमआर २', TEXTS.measlesRubella),
  row('typhoid', 456, '15 Months', '१५ महिना', 'Typhoid', 'टाइफाइड', TEXTS.typhoid),
  {
    ...row(
      'vitA-6m',
      183,
      '6 Months',
      '६ महिना',
      'Vitamin A (1st)',
      'भिटामिन ए (पहिलो)',
      TEXTS.vitaminAFirst,
    ),
    isSupplement: true,
  },
  ...LATER_VITAMIN_A.map(([months, days]) => ({
    ...row(
      `vitA-${months}m`,
      days,
      `${months} Months`,
      `${toNe(months)} महिना`,
      'Vitamin A',
      'भिटामिन ए',
      TEXTS.vitaminALater,
    ),
    isSupplement: true,
  })),
]);

/** Ids of the doses the tracker cannot mark (vitamin A supplements). */
export const SUPPLEMENT_IDS: ReadonlySet<string> = new Set(
  NIP_DISPLAY_SCHEDULE.filter((r) => r.isSupplement).map((r) => r.id),
);

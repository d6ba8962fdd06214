import { bsToAd } from '../../core/calendar/bikramSambat';
import {
  cardEntryRows,
  cardEntryLabel,
  cardEntryVaccineNames,
  cardLinesWithoutVaccine,
  normalizeCardDate,
  parseVaccinationCardText,
} from '../cardParser';

// BS 2081, month 2 (Jestha), day 12.
const JESTHA_12_2081 = '2024-05-25';

const names = (text: string) => parseVaccinationCardText(text).map((c) => c.vaccineName);

describe('parseVaccinationCardText: vaccines', () => {
  it.each([
    ['OPV2', ['OPV']],
    ['MR1', []],
    ['JE1', []],
    ['MR 1', ['MR']],
    ['MR-1', ['MR']],
    ['JE 1', ['Japanese Encephalitis']],
    ['japanese   encephalitis', ['Japanese Encephalitis']],
    ['fIPV', ['fIPV']],
    ['fIPV polio', ['OPV', 'fIPV']],
    ['Measles Rubella', ['MR']],
    ['DPT-HepB-Hib', ['Pentavalent']],
    ['Rotavirus', ['Rotavirus']],
    ['Vitamin A', ['Vitamin A']],
    ['vit a', ['Vitamin A']],
    ['VitA', ['Vitamin A']],
    ['Vitamins', []],
    ['Typhoid', []],
    ['TCV', []],
    ['बीसीजी', ['BCG']],
    ['बी.सी.जी.', ['BCG']],
    ['पेन्टा २', ['Pentavalent']],
    ['ओपीभी, पीसीभी र रोटा', ['OPV', 'PCV', 'Rotavirus']],
    ['एफ-आईपीभी १', ['fIPV']],
    ['दादुरा-रुबेला १', ['MR']],
    ['जापानी इन्सेफलाइटिस', ['Japanese Encephalitis']],
    ['भिटामिन ए', ['Vitamin A']],
    ['BCG, OPV and PCV', ['BCG', 'OPV', 'PCV']],
  ])('%p names %p', (line, expected) => {
    expect(names(line)).toEqual(expected);
  });
});

describe('parseVaccinationCardText: lines and candidates', () => {
  it('proposes a strong candidate for a dated line and a possible one without a date', () => {
    expect(parseVaccinationCardText('BCG 12/02/2081\r\n\n   \nOPV-1')).toEqual([
      { vaccineName: 'BCG', date: JESTHA_12_2081, matchedText: 'BCG 12/02/2081', confidence: 'strong' },
      { vaccineName: 'OPV', matchedText: 'OPV-1', confidence: 'possible' },
    ]);
  });

  it('cuts the matched text to 160 characters but reads the date from the whole line', () => {
    const line = `BCG ${'x'.repeat(290)} 12/02/2081`;
    const [c] = parseVaccinationCardText(line);
    expect(c.matchedText).toBe(line.slice(0, 160));
    expect(c.date).toBe(JESTHA_12_2081);
  });

  it('takes the first date stretch that reads, in ASCII or Devanagari digits', () => {
    expect(parseVaccinationCardText('BCG 2081/02/12 or 12.02.2081')[0].date).toBe(JESTHA_12_2081);
    expect(parseVaccinationCardText('BCG १२/०२/२०८१')[0]).toMatchObject({
      date: JESTHA_12_2081,
      confidence: 'strong',
    });
    expect(parseVaccinationCardText('बीसीजी 12/०2/२०81')[0]).toMatchObject({
      date: JESTHA_12_2081,
      confidence: 'strong',
    });
  });

  it('reads a line written wholly in Nepali, with its dose number', () => {
    const [c] = parseVaccinationCardText('पेन्टा २ २२/०५/२०८३');
    expect(c).toMatchObject({ vaccineName: 'Pentavalent', date: bsToAd(2083, 5, 22), confidence: 'strong' });
    expect(cardEntryVaccineNames(c).vaccineName).toBe('penta2');
    expect(cardEntryLabel(c, 'ne')).toBe('पेन्टाभ्यालेन्ट २');
    expect(cardEntryLabel(c, 'en')).toBe('Pentavalent 2');
  });

  it('lists the lines that name no vaccine instead of dropping them unsaid', () => {
    expect(cardLinesWithoutVaccine('BCG 12/02/2081\n\n  ताप जाँच २०८१  \nOPV 1\r\nTyphoid')).toEqual([
      'ताप जाँच २०८१',
      'Typhoid',
    ]);
    expect(cardLinesWithoutVaccine('BCG\n \n')).toEqual([]);
  });

  it.each(['', '\n  \n\r\n'])('gives nothing for %p', (text) => {
    expect(parseVaccinationCardText(text)).toEqual([]);
  });
});

describe('normalizeCardDate', () => {
  it.each([
    ['12/02/24', '2024-02-12'],
    ['12/02/81', JESTHA_12_2081],
    ['12-02-2081', JESTHA_12_2081],
    ['2081.02.12', JESTHA_12_2081],
    ['2024.3.15', '2024-03-15'],
    ['29/02/2024', '2024-02-29'],
    ['2111-01-05', '2111-01-05'],
    ['01/01/69', '2069-01-01'],
    // Only real Gregorian days with a four-digit year.
    ['15/13/2024', undefined],
    ['03/15/2024', undefined],
    ['31/04/2024', undefined],
    ['29/02/2023', undefined],
    ['12/02/202', undefined],
    // Bikram Sambat days the calendar does not have.
    ['2081-13-01', undefined],
    ['2081-02-00', undefined],
    ['33/02/2081', undefined],
    ['32/03/2081', undefined],
    ['2081/02/12', undefined],
    // One-digit months and days.
    ['2081-3-5', bsToAd(2081, 3, 5)],
    ['5/3/2081', bsToAd(2081, 3, 5)],
    ['2024-3-5', '2024-03-05'],
  ])('%p gives %p', (token, expected) => {
    expect(normalizeCardDate(token)).toBe(expected);
  });
});

describe('parseVaccinationCardText: dates the child cannot have had', () => {
  const range = { dateOfBirth: '2024-02-29', today: '2026-12-26' };
  it.each([
    ['BCG 2023-02-28', '2023-02-28', undefined],
    ['BCG 2023-02-27', undefined, '2023-02-27'],
    ['BCG 2026-12-26', '2026-12-26', undefined],
    ['BCG 2026-12-27', undefined, '2026-12-27'],
    ['BCG 2090-01-01', undefined, bsToAd(2090, 1, 1)],
    ['BCG', undefined, undefined],
  ])('%p gives date %p, refused %p', (line, date, refusedDate) => {
    const [c] = parseVaccinationCardText(line, range);
    expect(c.date).toBe(date);
    expect(c.refusedDate).toBe(refusedDate);
    expect(c.confidence).toBe(date ? 'strong' : 'possible');
  });

  it('stores no row for a refused entry', () => {
    const candidates = parseVaccinationCardText('BCG 2090-01-01\nOPV 1 2024-03-01', range);
    expect(cardEntryRows(candidates, 'c1', '', '2026-12-26').map((r) => r.vaccine_name)).toEqual(['opv1']);
  });
});

describe('storing card entries', () => {
  const stored = (line: string) =>
    parseVaccinationCardText(line).map((c) => cardEntryVaccineNames(c).vaccineName);

  it.each([
    ['OPV-2 12/02/2081', ['opv2']],
    ['OPV2 12/02/2081', ['opv1']],
    ['MR 1 2081-02-12', ['mr1']],
    ['OPV 2081-3-15', ['opv1']],
    ['OPV 2081-3-5', ['opv1']],
    ['Penta 2081-2-9', ['penta1']],
    ['Rota 2 1/2/2081', ['rota2']],
    ['OPV 5', ['opv1']],
    ['Pentavalent 3 2081-05-10', ['penta3']],
    ['DPT-HepB-Hib', ['penta1']],
    ['Rota 2', ['rota2']],
    ['Rotavirus', ['rota1']],
    ['JE', ['je']],
    ['Japanese Encephalitis 1', ['je']],
    ['fIPV 2', ['fipv2']],
    ['BCG 1', ['bcg']],
    ['PCV 3 12/02/2081', ['pcv3']],
    ['Vitamin A 2', ['Vitamin A']],
  ])('%p is stored as %p', (line, expected) => {
    expect(stored(line)).toEqual(expected);
  });

  it('builds given rows with the schedule name, or the card name when no dose matches', () => {
    const candidates = parseVaccinationCardText('OPV-2 12/02/2081\nVitamin A');
    expect(cardEntryRows(candidates, 'c1', '', '2024-07-30')).toEqual([
      {
        child_id: 'c1',
        user_id: '',
        vaccine_name: 'opv2',
        vaccine_name_nepali: 'ओपीभी २',
        scheduled_date: JESTHA_12_2081,
        given_date: JESTHA_12_2081,
        is_given: true,
        is_missed: false,
      },
      {
        child_id: 'c1',
        user_id: '',
        vaccine_name: 'Vitamin A',
        vaccine_name_nepali: 'Vitamin A',
        scheduled_date: '2024-07-30',
        given_date: null,
        is_given: true,
        is_missed: false,
      },
    ]);
  });
});

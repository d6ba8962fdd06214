import { escapeHtml } from '../html';
import {
  buildHealthReportHtml,
  chartAgeRange,
  interpretationRows,
  readingFor,
  reportFileName,
  reportMeasurementFromRow,
  reportVaccinationFromRow,
  sentenceFor,
  type HealthReportInput,
  type ReportMeasurement,
} from '../reportHtml';

const dob = '2024-01-10';
const child = { name: 'Asha', nameNepali: null, dateOfBirth: dob, sex: 'female' };
const now = new Date(2026, 11, 19, 9, 5);

function report(over: Partial<HealthReportInput> = {}): string {
  return buildHealthReportHtml({
    language: 'en',
    child,
    measurements: [],
    vaccinations: [],
    now,
    footerUrl: 'https://tindoru.example',
    ...over,
  });
}

const m = (
  date: string,
  weight: number | null,
  height: number | null = null,
  headCirc: number | null = null,
) => reportMeasurementFromRow({ date, weight, height, head_circumference: headCirc }, dob);

/** The text between a heading and the next heading, tags removed. */
function section(html: string, heading: string): string {
  const start = html.indexOf(heading);
  const end = html.indexOf('<h2', start + heading.length);
  return html.slice(start, end === -1 ? undefined : end);
}

describe('escapeHtml', () => {
  it.each([
    [`<b>&'"`, '&lt;b&gt;&amp;&#39;&quot;'],
    [null, ''],
    [undefined, ''],
    [7.5, '7.5'],
  ])('%p -> %p', (value, expected) => expect(escapeHtml(value)).toBe(expected));
});

describe('measurement rows of every writer', () => {
  it.each([
    ['growth screen, height 0', { date: '2024-03-10', weight: 5.2, height: 0, age_months: 2 }, 5.2, 0],
    ['add-child, null height, no age', { date: '2024-01-10', weight: 3.1, height: null }, 3.1, null],
    ['add-child, height only', { date: '2024-01-10', height: 50 }, null, 50],
    ['numeric columns as text', { date: '2024-03-10', weight: '5.2', height: '57.5' }, 5.2, 57.5],
  ])('%s', (_label, row, weight, height) => {
    const out = reportMeasurementFromRow(row, dob);
    expect(out).toMatchObject({ weight, height, headCirc: null });
  });

  it('ages each row from the date of birth, never from the stored age', () => {
    expect(reportMeasurementFromRow({ date: '2024-08-09', weight: 7, age_months: 99 }, dob).ageMonths).toBe(
      6,
    );
  });

  it('shows missing and 0 values as "-" in the growth table', () => {
    const html = report({ measurements: [m('2024-03-10', 5.2, 0), m('2024-04-10', null, 60)] });
    const table = section(html, '3. Growth records');
    expect(table).toContain('<td>10 Mar 2024</td><td>5.2</td><td>-</td><td>-</td>');
    expect(table).toContain('<td>10 Apr 2024</td><td>-</td><td>60</td><td>-</td>');
  });
});

describe('interpretation', () => {
  it.each([
    [NaN, '—', null],
    [
      -3.01,
      'Low (< -2SD)',
      'Weight is much lower than usual — please see a health worker soon. This can be helped.',
    ],
    [-3, 'Low (< -2SD)', 'Weight is a little low — please show a health worker at your next visit.'],
    [-2, 'Normal', 'Weight is growing well.'],
    [2, 'Normal', 'Weight is growing well.'],
    [3, 'High (> +2SD)', 'Weight is a little high — mention it at your next visit.'],
    [3.01, 'High (> +2SD)', 'Weight is much higher than usual — please see a health worker soon.'],
  ])('z %p reads %p', (z, reading, sentence) => {
    expect(readingFor(z, 'en')).toBe(reading);
    expect(sentenceFor(z, 'Weight', 'en')).toBe(sentence);
  });

  it.each([
    // z, reading, sentence: head circumference on the growth screen's bands (±1, ±2)
    [0.5, 'Normal', 'Head size is growing well.'],
    [1, 'Normal', 'Head size is growing well.'],
    [1.3, 'A little high (> +1SD)', 'Head size: A little larger than usual — mention at the next visit.'],
    [-1.3, 'A little low (< -1SD)', 'Head size: A little smaller than usual — mention at the next visit.'],
    [-2, 'A little low (< -1SD)', 'Head size: A little smaller than usual — mention at the next visit.'],
    [2.5, 'High (> +2SD)', 'Head size: Larger than usual — please have a health worker check it soon.'],
    [-2.01, 'Low (< -2SD)', 'Head size: Smaller than usual — please have a health worker check it soon.'],
  ])('head circumference z %p reads %p', (z, reading, sentence) => {
    expect(readingFor(z, 'en', 'headCirc')).toBe(reading);
    expect(sentenceFor(z, 'Head size', 'en', 'headCirc')).toBe(sentence);
  });

  it('prints a head circumference at z 1.30 as the growth screen shows it, not as normal', () => {
    // A girl of 182 days: WHO's L, M, S are 1, 42.1855, 0.03088, so 43.88 cm is at z 1.30.
    const cm = 43.88;
    const html = report({ measurements: [m('2024-07-10', null, null, cm)] });
    const row = section(html, '2. Interpretation');
    expect(row).toContain('<td>1.30</td>');
    expect(row).toContain('A little high (> +1SD)');
    expect(section(html, 'In simple words:')).toContain(
      'A little larger than usual — mention at the next visit',
    );
    expect(html).not.toContain('Head size is growing well.');
    const ne = report({
      language: 'ne',
      measurements: [m('2024-07-10', null, null, cm)],
    });
    expect(ne).toContain('सामान्यभन्दा अलि ठूलो — अर्को जाँचमा भन्नुहोस्');
  });

  it('uses the latest present, non-zero value of each kind', () => {
    const rows = [m('2024-07-10', 7.4, 66, 42), m('2024-08-10', 7.9, 0, null)];
    const out = interpretationRows(rows, child, 'en');
    expect(out.map((r) => [r.metric, r.value])).toEqual([
      ['Weight-for-age', '7.9 kg'],
      ['Height-for-age', '66 cm'],
      ['Head circumference-for-age', '42 cm'],
    ]);
  });

  it('drops the head row after 60 months but still charts the point', () => {
    const rows = [reportMeasurementFromRow({ date: '2029-02-10', weight: 18, head_circumference: 50 }, dob)];
    expect(rows[0].ageMonths).toBe(61);
    expect(interpretationRows(rows, { sex: 'male', dateOfBirth: dob }, 'en').map((r) => r.metric)).toEqual([
      'Weight-for-age',
    ]);
    expect(report({ measurements: rows })).toContain('Head circumference-for-age (WHO)');
  });

  it('writes "—" for a weight measured after 120 months and adds no sentence', () => {
    const rows = [reportMeasurementFromRow({ date: '2034-02-10', weight: 30 }, dob)];
    const html = report({ measurements: rows });
    expect(html).toContain(
      '<tr><td>Weight-for-age</td><td>30 kg</td><td>10 Feb 2034 (10 years 1 months)</td><td>—</td><td>—</td><td>—</td></tr>',
    );
    expect(section(html, 'In simple words:')).not.toContain('Weight');
  });

  it.each([
    ['en', 'Weight is growing well.'],
    ['ne', 'तौल राम्रोसँग बढिरहेको छ।'],
  ])('a median weight in %s reads in simple words: %s', (language, sentence) => {
    // 4.1 kg is about WHO's median for a girl of 29 days (not +1.76, as at month 0).
    const html = report({ language, measurements: [m('2024-02-08', 4.1)] });
    expect(html).toContain(sentence);
    const measuredOn = language === 'ne' ? '२५ माघ २०८० (29 दिन)' : '8 Feb 2024 (29 days)';
    expect(html).toContain(`<td>4.1 kg</td><td>${measuredOn}</td><td>-0.06</td><td>47.6</td>`);
  });

  it('asks to check a value beyond WHO flag limits instead of reading it', () => {
    // 31 kg typed for 3.1 kg at birth.
    const html = report({ measurements: [m(dob, 31)] });
    expect(html).toContain('Check this value');
    expect(section(html, 'In simple words:')).not.toContain('Weight');
  });
});

describe('charts', () => {
  it.each([
    [7, 6, 12],
    [0, 6, 6],
    [null, 6, 60],
    [7, 24, 24],
    [61, 24, 60],
    [36, 24, 36],
  ])('latest age %p (min %p) gives %p months', (age, min, range) => {
    expect(chartAgeRange(age, min)).toBe(range);
  });

  it('plots each point at its exact age, not at the completed month', () => {
    // 29 days old: 0 completed months, 0.95 months exactly. The weight axis spans 0-6 months,
    // drawn from x 48 to x 626.
    const html = report({ measurements: [m('2024-02-08', 4.1)] });
    const weightChart = html.slice(0, html.indexOf('Height-for-age (WHO)'));
    const x = 48 + (29 / 30.4375 / 6) * (626 - 48);
    expect(weightChart).toContain(`<circle cx="${x.toFixed(1)}"`);
    expect(weightChart).not.toContain('<circle cx="48.0"');
  });

  it('draws girls bands for any sex other than "male", and no head chart without points', () => {
    const html = report({ child: { ...child, sex: 'other' } });
    expect(html).toContain('Weight-for-age (WHO)');
    expect(html).toContain('Height-for-age (WHO)');
    expect(html).not.toContain('Head circumference-for-age (WHO)');
    expect(html).toContain('<b>Sex:</b> Female');
  });
});

describe('the document', () => {
  it('says "No measurements yet." in both places without measurements, and the tables keep their headers', () => {
    const html = report();
    expect(html).toContain('<tr><td colspan="6">No measurements yet.</td></tr>');
    expect(section(html, 'In simple words:')).toContain('No measurements yet.');
    expect(section(html, '3. Growth records')).not.toContain('<td>');
    expect(section(html, '4. Vaccination records')).not.toContain('<td>');
  });

  it('escapes every value from the child and the records', () => {
    const html = report({
      child: { ...child, name: 'Ram <b>&', nameNepali: 'राम "x"' },
      vaccinations: [reportVaccinationFromRow({ vaccine_name: 'BCG<script>', given_date: '2024-01-11' })],
    });
    expect(html).toContain('<h2 class="center">Ram &lt;b&gt;&amp; (राम &quot;x&quot;)</h2>');
    expect(html).toContain('<td>BCG&lt;script&gt;</td><td>11 Jan 2024</td>');
    expect(html).not.toContain('<script>');
  });

  it.each([
    ['ne', { name: 'Ram', nameNepali: 'राम' }, 'राम (Ram)'],
    ['en', { name: 'Ram', nameNepali: 'राम' }, 'Ram (राम)'],
    ['ne', { name: 'Ram', nameNepali: null }, 'Ram'],
  ] as const)('heads the report in %s with %j as %s', (language, names, heading) => {
    expect(report({ language, child: { ...child, ...names } })).toContain(
      `<h2 class="center">${heading}</h2>`,
    );
  });

  // BS 2081 began on 13 April 2024; Shrawan 2081 on 16 July 2024.
  it('writes every date in Bikram Sambat in Nepali and in the Gregorian calendar in English', () => {
    const rows = [m('2024-07-22', 7.3)];
    const vaccines = [
      reportVaccinationFromRow({
        vaccine_name: 'bcg',
        vaccine_name_nepali: 'बीसीजी',
        given_date: '2024-04-13',
      }),
      reportVaccinationFromRow({ vaccine_name: 'card name', vaccine_name_nepali: '', given_date: null }),
      reportVaccinationFromRow({ vaccine_name: 'je', vaccine_name_nepali: '', given_date: '2025-01-20' }),
    ];
    const ne = report({ language: 'ne', measurements: rows, vaccinations: vaccines });
    expect(ne).toContain('<b>जन्म मिति:</b> २५ पुष २०८०');
    expect(ne).toContain('<td>७ साउन २०८१</td>');
    expect(ne).toContain('<td>बीसीजी</td><td>१ बैशाख २०८१</td>');
    expect(ne).toContain('<td>card name</td><td>-</td>');
    expect(ne).toContain('<b>लिंग:</b> छोरी');
    expect(ne).toContain('Tindoru (https://tindoru.example)');

    const en = report({ measurements: rows, vaccinations: vaccines });
    expect(en).toContain('<b>Date of Birth:</b> 10 Jan 2024');
    // Rows store the schedule's ids; the report names the doses as the schedule does.
    expect(en).toContain('<td>BCG</td><td>13 Apr 2024</td>');
    expect(en).toContain('<td>Japanese Encephalitis (JE)</td><td>20 Jan 2025</td>');
    expect(en).toContain('<td>card name</td><td>-</td>');
    expect(en).not.toMatch(/<td>(bcg|je)<\/td>/);
    expect(en).toContain('Generated by Tindoru on 19 Dec 2026, 09:05 using');
    expect(en).toContain('<b>Age:</b> 35 months');
  });

  it('writes a date the Bikram Sambat table does not hold as its Gregorian date, marked so', () => {
    expect(report({ language: 'ne', measurements: [m('1943-04-12', 3)] })).toContain(
      '<td>१९४३-०४-१२ ई.सं.</td>',
    );
  });
});

describe('reportFileName', () => {
  it.each([
    ['Ram Bahadur', 'Growth_Report_Ram_Bahadur_20261219.pdf'],
    ['Ram  \t Bahadur', 'Growth_Report_Ram_Bahadur_20261219.pdf'],
    ['a/b', 'Growth_Report_a_b_20261219.pdf'],
    ['../../x', 'Growth_Report_.._.._x_20261219.pdf'],
    ['a\\b\u0000c', 'Growth_Report_a_b_c_20261219.pdf'],
  ])('%p -> %p', (name, expected) => expect(reportFileName(name, now)).toBe(expected));
});

// Keeps the type import honest: the builder takes rows as the readers make them.
export type { ReportMeasurement };

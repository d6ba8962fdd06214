import {
  buildClinicSummaryHtml,
  clinicSummaryTexts,
  summaryGrowthFromRow,
  summaryVaccinationFromRow,
  type ClinicSummaryInput,
} from '../clinicSummaryHtml';
import { CLINICAL_SAFETY_NOTICE, getGrowthTrendFlags } from '../growthNotices';

const child = { name: 'Asha', dateOfBirth: '2024-01-10', sex: 'female' };

function summary(over: Partial<ClinicSummaryInput> = {}): string {
  return buildClinicSummaryHtml({
    language: 'en',
    child,
    growth: [],
    vaccinations: [],
    flags: [],
    createdAt: '12/19/2026, 9:05:00 AM',
    today: '2024-01-05',
    ...over,
  });
}

// The days of these cases as an English reader sees them.
const EN_DAY: Record<string, string> = {
  '2024-01-10': '10 Jan 2024',
  '2024-01-12': '12 Jan 2024',
  '2024-01-04': '4 Jan 2024',
  '2024-03-10': '10 Mar 2024',
};

const vaccine = (row: Record<string, unknown>) =>
  summaryVaccinationFromRow({ vaccine_name: 'bcg', scheduled_date: '2024-01-10', ...row });

describe('growth rows of every writer', () => {
  // Each row carries its age and the z-scores of its own date (a girl born on 2024-01-10).
  it.each([
    [
      'growth screen, height 0',
      { date: '2024-03-10', weight: 5.2, height: 0 },
      '<td>2 months</td><td>5.2 kg (z 0.14)</td><td>—</td>',
    ],
    [
      'add-child, height without weight',
      { date: '2024-01-10', weight: null, height: 50 },
      '<td>0 days</td><td>—</td><td>50 cm (z 0.46)</td>',
    ],
    [
      'add-child, no weight column',
      { date: '2024-01-10', height: null },
      '<td>0 days</td><td>—</td><td>—</td>',
    ],
    [
      'numeric text columns',
      { date: '2024-03-10', weight: '5.25', height: '57' },
      '<td>2 months</td><td>5.25 kg (z 0.22)</td><td>57 cm (z 0.01)</td>',
    ],
  ])('%s', (_label, row, cells) => {
    expect(summary({ growth: [summaryGrowthFromRow(row)] })).toContain(
      `<td>${EN_DAY[row.date]}</td>${cells}`,
    );
  });

  it('asks to check a value beyond WHO flag limits', () => {
    const html = summary({ growth: [summaryGrowthFromRow({ date: '2024-03-10', weight: 52 })] });
    expect(html).toMatch(/<td>52 kg \(z [\d.]+, check this value\)<\/td>/);
  });

  it('keeps the rows in the order given (newest first)', () => {
    const growth = ['2024-05-10', '2024-04-10'].map((date) => summaryGrowthFromRow({ date, weight: 6 }));
    const html = summary({ growth });
    expect(html.indexOf('10 May 2024')).toBeLessThan(html.indexOf('10 Apr 2024'));
  });
});

describe('vaccination status', () => {
  it.each([
    ['given with a date', { is_given: true, given_date: '2024-01-12' }, 'Given 12 Jan 2024'],
    ['given without a date', { is_given: true, given_date: null }, 'Given '],
    ['given and missed', { is_given: true, is_missed: true, given_date: '2024-01-12' }, 'Given 12 Jan 2024'],
    ['missed', { is_given: false, is_missed: true }, 'Needs review'],
    ['neither, not yet due', {}, 'Planned'],
    ['neither, due before today', { scheduled_date: '2024-01-04' }, 'Overdue'],
  ])('%s', (_label, row, status) => {
    const scheduled = (row as { scheduled_date?: string }).scheduled_date ?? '2024-01-10';
    expect(summary({ vaccinations: [vaccine(row)] })).toContain(
      `<td>BCG</td><td>${EN_DAY[scheduled]}</td><td>${status}</td>`,
    );
  });

  it('names schedule doses as the schedule does, not by their stored ids', () => {
    const html = summary({
      vaccinations: [vaccine({ vaccine_name: 'penta1' }), vaccine({ vaccine_name: 'je' })],
    });
    expect(html).toContain('<td>Pentavalent 1 (DPT-HepB-Hib)</td>');
    expect(html).toContain('<td>Japanese Encephalitis (JE)</td>');
    expect(html).not.toMatch(/<td>(penta1|je)<\/td>/);
  });

  it('names the vaccine in Nepali, falling back to the stored name, with dates in Bikram Sambat', () => {
    const html = summary({
      language: 'ne',
      vaccinations: [vaccine({ vaccine_name_nepali: 'बीसीजी' }), vaccine({ vaccine_name: 'card name' })],
    });
    expect(html).toContain('<td>बीसीजी</td><td>२५ पुष २०८०</td><td>योजना गरिएको</td>');
    expect(html).toContain('<td>card name</td>');
    expect(html).toContain('<html lang="ne">');
    expect(html).toContain('जन्म मिति: २५ पुष २०८० · लिङ्ग: छोरी');
    expect(summary()).toContain('Sex: Female');
  });
});

describe('the document', () => {
  it.each([
    ['en', 'No saved measurements', 'No saved immunization records', CLINICAL_SAFETY_NOTICE.en],
    ['ne', 'वृद्धि मापन सुरक्षित गरिएको छैन', 'खोप विवरण सुरक्षित गरिएको छैन', CLINICAL_SAFETY_NOTICE.ne],
  ])('without rows in %s says so in both tables', (language, noGrowth, noVaccines, safety) => {
    const html = summary({ language });
    expect(html).toContain(`<tr><td colspan="4">${noGrowth}</td></tr>`);
    expect(html).toContain(`<tr><td colspan="3">${noVaccines}</td></tr>`);
    expect(html).toContain(safety);
    expect(html).not.toContain(clinicSummaryTexts(language).observations);
  });

  it('escapes the child and record values', () => {
    const html = summary({
      child: { name: '<b>Asha</b> & "Ram"', dateOfBirth: "2024'01", sex: 'male' },
      vaccinations: [vaccine({ vaccine_name: '<script>x</script>' })],
    });
    expect(html).toContain('<b>&lt;b&gt;Asha&lt;/b&gt; &amp; &quot;Ram&quot;</b>');
    expect(html).toContain('2024&#39;01');
    expect(html).toContain('Sex: Male');
    expect(html).not.toContain('<script>');
  });

  it('lists the trend flag under the observations heading', () => {
    const growth = [
      summaryGrowthFromRow({ date: '2024-06-01', weight: 7 }),
      summaryGrowthFromRow({ date: '2024-05-10', weight: 7.2 }),
    ];
    const flags = getGrowthTrendFlags(growth, 'en');
    expect(flags).toHaveLength(1);
    const html = summary({ growth, flags });
    expect(html).toContain(
      `<h2>Caregiver observations to discuss</h2>\n<ul><li>${flags[0].message}</li></ul>`,
    );
  });

  it('prints the creation line with its time stamp', () => {
    expect(summary()).toContain(
      'Created by caregiver on 12/19/2026, 9:05:00 AM. Share only with the chosen health professional.',
    );
  });
});

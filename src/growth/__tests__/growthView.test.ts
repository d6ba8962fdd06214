import { who } from '../data/whoTables';
import { getIdealRanges } from '../growthMath';
import type { GrowthRecord } from '../growthRecords';
import {
  chartData,
  measureTabs,
  measurementSummary,
  predictionTexts,
  previousMeasurements,
  statusAge,
  statusFor,
  statusWhen,
} from '../growthView';

const boy = { dateOfBirth: '2020-01-15', sex: 'male' };

function rec(fields: Partial<GrowthRecord>): GrowthRecord {
  return {
    id: 'r',
    childId: 'c1',
    ownerId: 'u1',
    date: '2021-01-15',
    weight: null,
    height: null,
    notes: '',
    ...fields,
  };
}

test.each([
  [59, ['Weight', 'Height', 'Weight-height', 'BMI (5y+)', 'Head'], false],
  [60, ['Weight', 'Height', 'BMI ', 'Head'], true],
  [61, ['Weight', 'Height', 'BMI '], true],
])('at %i months the measure tabs are %p', (age, labels, bmiSelectable) => {
  const tabs = measureTabs(age, 'en');
  expect(tabs.map((t) => t.label)).toEqual(labels);
  expect(tabs.find((t) => t.measure === 'bmi')?.selectable).toBe(bmiSelectable);
});

describe('weight for height', () => {
  const records = [rec({ weight: 10, height: 80.25, ageMonths: 14 })];

  test.each([
    [23, who.WHO_WFL_BOYS, 45, 110],
    [24, who.WHO_WFH_BOYS, 65, 120],
  ])('at a current age of %i months the chart uses its table between its ends', (age, table, low, high) => {
    const data = chartData('wfh', records, boy, age, 'en');
    expect(data.reference[0][0]).toBe(low);
    expect(data.reference.at(-1)?.[0]).toBe(high);
    expect(table).toEqual(expect.arrayContaining([data.reference[1]]));
    expect(data.points).toEqual([{ x: 80.3, y: 10 }]);
    expect(data.xLabel).toBe('Height (cm)');
  });

  test("the status is judged at the record's own age, lying before day 731 and standing after", () => {
    // 50 cm lies on the length table but below the height table (from 65 cm).
    expect(statusFor('wfh', [rec({ weight: 3.4, height: 50, date: '2020-11-15' })], boy)?.status.status).toBe(
      'green',
    );
    expect(statusFor('wfh', [rec({ weight: 3.4, height: 50, date: '2022-07-15' })], boy)).toBeNull();
  });
});

test('the head status looks only at the latest record', () => {
  const records = [rec({ headCircumference: 45.8 }), rec({ weight: 10, date: '2021-02-15' })];
  expect(statusFor('hc', records, boy)).toBeNull();
  expect(statusFor('hc', records.slice(0, 1), boy)?.status.status).toBe('green');
});

test('without a record at 60 months or later that has weight and height there is no BMI status', () => {
  const records = [rec({ weight: 18, height: 110, date: '2024-12-15' })];
  expect(statusFor('bmi', records, boy)).toBeNull();
  const later = [...records, rec({ weight: 19, height: 112, date: '2025-02-15' })];
  expect(statusFor('bmi', later, boy)?.record).toBe(later[1]);
  expect(statusAge('bmi', later, boy.dateOfBirth)).toBe(61);
});

describe('status of the latest record', () => {
  test('is judged at the exact day: a boy of 58 days at 4.1 kg is below the usual range', () => {
    const shown = statusFor('weight', [rec({ weight: 4.1, date: '2020-03-13', ageMonths: 1 })], boy);
    expect(shown?.status).toMatchObject({ status: 'yellow', labelEn: 'A little below the usual range' });
  });

  test('a height-only record is described as height, not with the weight words', () => {
    const shown = statusFor('weight', [rec({ height: 75.7 })], boy);
    expect(shown).toMatchObject({ describedAs: 'height', status: { status: 'green' } });
  });

  test('a value beyond WHO limits is marked', () => {
    expect(statusFor('weight', [rec({ weight: 95 })], boy)).toMatchObject({ implausible: true });
    expect(statusFor('weight', [rec({ weight: 9.5 })], boy)).toMatchObject({ implausible: false });
  });

  test.each<[string, string, boolean, RegExp]>([
    ['yesterday', '2021-01-14', false, /^Measured on 14 Jan 2021 \(11 months\)$/],
    [
      'the birth record, 18 months on',
      '2020-01-15',
      true,
      /measurement of 15 Jan 2020 \(0 days\).*add a new measurement/,
    ],
  ])('says when it was measured, and asks again when it is old: %s', (_what, date, stale, text) => {
    const now = Date.UTC(2021, 0, 15, 12);
    const ago = statusWhen(
      rec({ weight: 9, date }),
      boy,
      'en',
      date === '2020-01-15' ? Date.UTC(2021, 6, 15) : now,
    );
    expect(ago.stale).toBe(stale);
    expect(ago.text).toMatch(text);
  });
});

test('points stand at the exact age, also for rows without a stored age (add-child rows)', () => {
  const data = chartData(
    'weight',
    [rec({ weight: 3.2, date: '2020-01-15' }), rec({ weight: 9, date: '2021-03-20' })],
    boy,
    20,
    'en',
  );
  expect(data.points).toEqual([
    { x: 0, y: 3.2 },
    { x: 430 / 30.4375, y: 9 },
  ]);
});

test.each<[string, string, number, number]>([
  ['weight', '2020-07-10', 0, 6],
  ['weight', '2021-03-20', 0, 18],
  ['height', '2030-11-20', 0, 132],
  ['hc', '2021-03-20', 0, 18],
  ['bmi', '2026-01-20', 24, 84],
])('the %s axis ends just past the child (latest on %s)', (measure, date, first, last) => {
  const data = chartData(
    measure as Parameters<typeof chartData>[0],
    [rec({ weight: 20, height: 110, headCircumference: 46, date })],
    boy,
    20,
    'en',
  );
  expect(data.reference[0][0]).toBe(first);
  expect(data.reference.at(-1)?.[0]).toBe(last);
});

test('ideal weights of a boy whose latest record is at 25 months', () => {
  const records = [rec({ weight: 12, date: '2022-02-15' })];
  const ideal = getIdealRanges(statusAge('height', records, boy.dateOfBirth), 'male').weight;
  // Linear between the 24- and 30-month rows, printed as computed.
  expect(ideal).toEqual({ min: 9.833333333333332, ideal: 12.383333333333333, max: 15.566666666666666 });
});

test('previous measurements: the last five, newest first, with what was measured', () => {
  const records = Array.from({ length: 7 }, (_, i) => rec({ id: `r${i}`, weight: i === 6 ? 0 : 9 + i / 2 }));
  expect(previousMeasurements(records).map((r) => r.id)).toEqual(['r6', 'r5', 'r4', 'r3', 'r2']);
  expect(measurementSummary(rec({ weight: 9.5, height: 75, headCircumference: 44 }), 'en')).toBe(
    '9.5 kg · 75 cm · HC 44 cm',
  );
  expect(measurementSummary(rec({ weight: 9.5, height: 75, headCircumference: 44 }), 'ne')).toBe(
    '9.5 kg · 75 cm · टाउको 44 cm',
  );
  expect(measurementSummary(rec({ weight: 0, height: 0 }), 'en')).toBe('N/A');
  expect(measurementSummary(rec({ weight: 0, height: 0 }), 'ne')).toBe('नापिएको छैन');
});

describe('adult height', () => {
  test.each([
    ['170', '155', 'male', { height: '169.0 cm', range: '(Range: 160.5–177.5 cm)' }],
    ['170', '155', 'female', { height: '156.0 cm', range: '(Range: 147.5–164.5 cm)' }],
    ['170', '155', 'other', { height: '156.0 cm', range: '(Range: 147.5–164.5 cm)' }],
    ['170.5', '155', 'male', { height: '169.3 cm', range: '(Range: 160.8–177.8 cm)' }],
  ])('father %s, mother %s, %s', (father, mother, sex, expected) => {
    expect(predictionTexts(father, mother, sex, 'en')).toEqual(expected);
  });

  test.each([
    ['', '155'],
    ['170', 'abc'],
    ['0', '155'],
  ])('no estimate for %p and %p', (father, mother) => {
    expect(predictionTexts(father, mother, 'male', 'en')).toBeNull();
  });
});

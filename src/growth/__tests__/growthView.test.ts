import { WHO_WFH_BOYS, WHO_WFL_BOYS } from '../data/whoTables';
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
    [23, WHO_WFL_BOYS, 45, 110],
    [24, WHO_WFH_BOYS, 65, 120],
  ])('at a current age of %i months the chart uses its table between its ends', (age, table, low, high) => {
    const data = chartData('wfh', records, boy, age, 'en');
    expect(data.reference[0][0]).toBe(low);
    expect(data.reference.at(-1)?.[0]).toBe(high);
    expect(table).toEqual(expect.arrayContaining([data.reference[1]]));
    expect(data.points).toEqual([{ x: 80.3, y: 10 }]);
    expect(data.xLabel).toBe('Height (cm)');
  });

  test('the status is judged at the current age, not the record age', () => {
    // 50 cm lies on the length table (under 24 months) but below the height table (from 65 cm).
    const short = [rec({ weight: 3.4, height: 50, ageMonths: 30 })];
    expect(statusFor('wfh', short, boy, 10)?.status).toBe('green');
    expect(statusFor('wfh', short, boy, 30)).toBeNull();
  });
});

test('the head status looks only at the latest record', () => {
  const records = [
    rec({ headCircumference: 45, ageMonths: 12 }),
    rec({ weight: 10, ageMonths: 13, date: '2021-02-15' }),
  ];
  expect(statusFor('hc', records, boy, 13)).toBeNull();
  expect(statusFor('hc', records.slice(0, 1), boy, 13)?.status).toBe('green');
});

test('without a record at 60 months or later that has weight and height there is no BMI status', () => {
  const records = [rec({ weight: 18, height: 110, ageMonths: 59 })];
  expect(statusFor('bmi', records, boy, 61)).toBeNull();
  const later = [...records, rec({ weight: 19, height: 112, ageMonths: 61, date: '2025-02-15' })];
  expect(statusFor('bmi', later, boy, 61)).not.toBeNull();
  expect(statusAge('bmi', later, boy.dateOfBirth)).toBe(61);
});

test('a row without age takes its age from its date (add-child rows)', () => {
  const data = chartData(
    'weight',
    [rec({ weight: 3.2, date: '2020-01-15' }), rec({ weight: 9, date: '2021-03-20' })],
    boy,
    20,
    'en',
  );
  expect(data.points).toEqual([
    { x: 0, y: 3.2 },
    { x: 14, y: 9 },
  ]);
});

test('ideal weights of a boy whose latest record is at 25 months', () => {
  const records = [rec({ weight: 12, ageMonths: 25 })];
  const ideal = getIdealRanges(statusAge('height', records, boy.dateOfBirth), 'male').weight;
  // Linear between the 24- and 30-month rows, printed as computed.
  expect(ideal).toEqual({ min: 9.833333333333332, ideal: 12.383333333333333, max: 15.566666666666666 });
});

test('previous measurements: the last five, newest first, with what was measured', () => {
  const records = Array.from({ length: 7 }, (_, i) => rec({ id: `r${i}`, weight: i === 6 ? 0 : 9 + i / 2 }));
  expect(previousMeasurements(records).map((r) => r.id)).toEqual(['r6', 'r5', 'r4', 'r3', 'r2']);
  expect(measurementSummary(rec({ weight: 9.5, height: 75, headCircumference: 44 }))).toBe(
    '9.5 kg · 75 cm · HC 44 cm',
  );
  expect(measurementSummary(rec({ weight: 0, height: 0 }))).toBe('N/A');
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

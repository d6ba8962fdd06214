import AsyncStorage from '@react-native-async-storage/async-storage';

import { bsDateFromAd } from '../../core/calendar/bikramSambat';
import { loadOfflineQueue } from '../../core/offlineQueue';
import {
  addOfflineRecord,
  buildMeasurementRow,
  growthRecordFromRow,
  insertOrQueueMeasurement,
  loadGrowthRecords,
  offlineRecordOf,
  readMeasurement,
  type GrowthRecord,
} from '../growthRecords';
import { fakeGrowth, fakeGrowthClient, resetFakeGrowth } from '../testing/fakeGrowthRecords';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeGrowth();
});

describe('reading the typed values', () => {
  test.each(['', '0', '-2', 'kg 3', 'abc', '12.5.6', '१२ ५'])('refuses the weight %p', (weight) => {
    expect(readMeasurement({ weight, height: '50', headCircumference: '' })).toBeNull();
  });

  test.each([
    [
      { weight: '3.2kg', height: '', headCircumference: '' },
      { weight: 3.2, height: 0, headCircumference: null },
    ],
    [
      { weight: '3,2', height: '50 cm', headCircumference: '0' },
      { weight: 3.2, height: 50, headCircumference: null },
    ],
    [
      { weight: ' 9.5', height: '-4', headCircumference: '44.5' },
      { weight: 9.5, height: 0, headCircumference: 44.5 },
    ],
    // Devanagari digits, and a mix of both kinds, are read whole ("12.५" was once saved as 12).
    [
      { weight: '१२.५', height: '८२ सेमी', headCircumference: '४६,५' },
      { weight: 12.5, height: 82, headCircumference: 46.5 },
    ],
    [
      { weight: '12.५', height: '8२', headCircumference: '' },
      { weight: 12.5, height: 82, headCircumference: null },
    ],
  ])('reads %p', (texts, values) => {
    expect(readMeasurement(texts)).toEqual(values);
  });
});

test('a picked BS date is stored with its Gregorian day and the completed months of age', () => {
  const picked = bsDateFromAd('2026-01-05');
  const row = buildMeasurementRow({
    childId: 'c1',
    userId: 'u1',
    dateOfBirth: '2025-03-20',
    date: picked.adText,
    bsDate: picked.text,
    values: { weight: 8, height: 0, headCircumference: null },
    now: new Date('2026-01-06T10:00:00.123Z'),
  });
  expect(row).toMatchObject({
    date: '2026-01-05',
    bs_date: picked.text,
    age_months: 9,
    height: 0,
    head_circumference: null,
    notes: '',
    recorded_at: '2026-01-06T10:00:00.123Z',
  });
  expect(picked.text).toMatch(/^2082-09-\d\d$/);
});

describe('rows of every writer', () => {
  test('add-child and demo rows load without age, BS date or head circumference', () => {
    const record = growthRecordFromRow({
      id: 7,
      child_id: 'c1',
      user_id: 'u1',
      date: '2024-01-01',
      weight: null,
      height: null,
      notes: 'Birth measurement',
    });
    expect(record).toEqual({
      id: '7',
      childId: 'c1',
      ownerId: 'u1',
      date: '2024-01-01',
      weight: null,
      height: null,
      notes: 'Birth measurement',
      bsDate: null,
    });
  });

  test('a cached camel-case record reads back the same', () => {
    const record = growthRecordFromRow({
      id: 'offline-1',
      childId: 'c1',
      user_id: 'u1',
      date: '2024-02-01',
      weight: 5,
      height: 55,
      headCircumference: 38,
      ageMonths: 2,
      bsDate: '2080-10-18',
    });
    expect(record).toMatchObject({
      childId: 'c1',
      headCircumference: 38,
      ageMonths: 2,
      bsDate: '2080-10-18',
    });
  });
});

describe('saving', () => {
  const row = buildMeasurementRow({
    childId: 'c1',
    userId: 'u1',
    dateOfBirth: '2025-01-10',
    date: '2025-06-01',
    values: { weight: 7, height: 64, headCircumference: 41 },
  });

  test('a network failure queues the row and the offline record joins the cached list in date order', async () => {
    fakeGrowth.mode = 'offline';
    const outcome = await insertOrQueueMeasurement(row, 'u1', fakeGrowthClient);
    expect(outcome.outcome).toBe('queued');
    const queue = (await loadOfflineQueue()) as { operation: string; payload: Record<string, unknown> }[];
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      operation: 'create_growth_record',
      payload: { date: '2025-06-01', weight: 7 },
    });

    const older: GrowthRecord = { ...offlineRecordOf(row), id: 'a', date: '2025-05-01' };
    const newer: GrowthRecord = { ...offlineRecordOf(row), id: 'b', date: '2025-07-01' };
    const list = await addOfflineRecord([older, newer], offlineRecordOf(row, 42), false);
    expect(list.map((r) => r.id)).toEqual(['a', 'offline-42', 'b']);

    // Reopened offline, the screen reads the list with the queued record.
    const loaded = await loadGrowthRecords('c1', fakeGrowthClient);
    expect(loaded.fromCache).toBe(true);
    expect(loaded.records.map((r) => r.id)).toEqual(['a', 'offline-42', 'b']);
    expect(loaded.records[1]).toMatchObject({ headCircumference: 41, ageMonths: 4 });
  });

  test('a refusal by the backend is thrown and nothing is queued', async () => {
    fakeGrowth.mode = 'refuse';
    await expect(insertOrQueueMeasurement(row, 'u1', fakeGrowthClient)).rejects.toMatchObject({
      code: '42501',
    });
    expect(await loadOfflineQueue()).toEqual([]);
  });

  test('without a stored copy a failed read is thrown', async () => {
    fakeGrowth.mode = 'offline';
    await expect(loadGrowthRecords('c1', fakeGrowthClient)).rejects.toBeTruthy();
  });
});

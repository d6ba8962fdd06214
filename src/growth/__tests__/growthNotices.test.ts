import { CLINICAL_SAFETY_NOTICE, getFollowUpReminder, getGrowthTrendFlags } from '../growthNotices';

const OVER_30_EN = 'It has been over 30 days—consider updating the growth measurement.';
const OVER_30_NE = '३० दिनभन्दा बढी भयो—वृद्धि मापन अपडेट गर्ने समय हुन सक्छ।';
const FIRST_EN = 'Add a first growth measurement.';
const FIRST_NE = 'पहिलो वृद्धि मापन थप्नुहोस्।';

describe('getFollowUpReminder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-06-30T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2024-06-01', 'en', null],
    ['2024-05-31', 'en', OVER_30_EN],
    ['2024-05-31', 'ne', OVER_30_NE],
    ['2023-01-01', 'fr', OVER_30_EN],
    ['2024-07-15', 'en', null],
    ['', 'en', FIRST_EN],
    ['', 'ne', FIRST_NE],
    [null, 'ne', FIRST_NE],
    [undefined, 'en', FIRST_EN],
    ['yesterday', 'en', null],
    ['2024-02-30', 'en', null],
  ])('last measured %j, language %s: %j', (date, language, expected) => {
    expect(getFollowUpReminder(date, language)).toBe(expected);
  });

  it('counts whole days from the start of a timestamp', () => {
    expect(getFollowUpReminder('2024-05-31T12:00:01Z', 'en')).toBeNull();
    expect(getFollowUpReminder('2024-05-31T12:00:00Z', 'en')).toBe(OVER_30_EN);
  });
});

describe('getGrowthTrendFlags', () => {
  const w = (date: string, weight?: number | null) => ({ date, weight });

  test.each([
    ['the same weight 14 days apart', [w('2024-03-01', 8), w('2024-03-15', 8)], '2024-03-15'],
    ['a loss 30 days apart', [w('2024-03-01', 8.2), w('2024-03-31', 8)], '2024-03-31'],
    ['a loss, given newest first', [w('2024-04-01', 7.9), w('2024-03-01', 8.1)], '2024-04-01'],
    [
      'the two newest weighings behind a height-only record',
      [w('2024-01-01', 7), w('2024-02-01', 7.5), w('2024-03-01', 7.5), w('2024-03-20'), w('2024-03-25', 0)],
      '2024-03-01',
    ],
    [
      'records without a usable weight skipped',
      [w('2024-01-01', 8), w('2024-01-20', NaN), w('2024-02-01', 8)],
      '2024-02-01',
    ],
  ])('raises one flag for %s', (_what, records, measuredAt) => {
    expect(getGrowthTrendFlags(records, 'en')).toEqual([
      {
        level: 'attention',
        title: 'Review the weight trend',
        message:
          'Weight did not increase between two measurements. Recheck the measurement and speak with a health professional if you are concerned.',
        measuredAt,
      },
    ]);
  });

  test.each([
    ['a loss 13 days apart', [w('2024-03-01', 8), w('2024-03-14', 7.8)]],
    ['two weighings on one date', [w('2024-03-01', 8), w('2024-03-01', 7.5)]],
    ['an earlier loss followed by a gain', [w('2024-01-01', 8), w('2024-02-01', 7.5), w('2024-03-01', 7.6)]],
    ['a gain 14 days apart', [w('2024-03-01', 8), w('2024-03-15', 8.01)]],
    ['a single weighing', [w('2024-03-01', 8), w('2024-04-01')]],
    ['no records', []],
  ])('raises none for %s', (_what, records) => {
    expect(getGrowthTrendFlags(records, 'en')).toEqual([]);
  });

  it('words the flag in Nepali only for "ne", and leaves the list as given', () => {
    const records = [w('2024-04-01', 7.9), w('2024-03-01', 8.1)];
    const [ne] = getGrowthTrendFlags(records, 'ne');
    expect(ne.title).toBe('तौलको प्रवृत्ति समीक्षा गर्नुहोस्');
    expect(ne.message).toBe(
      'दुई मापनबीच तौल बढेको देखिएन। मापन दोहोर्याउनुहोस् र चिन्ता भए स्वास्थ्यकर्मीसँग कुरा गर्नुहोस्।',
    );
    expect(getGrowthTrendFlags(records, 'de')[0].title).toBe('Review the weight trend');
    expect(records[0].date).toBe('2024-04-01');
  });

  it('keeps the safety notice in both languages', () => {
    expect(CLINICAL_SAFETY_NOTICE.en).toBe(
      'This app records information and reminders. It does not diagnose illness or replace a health professional.',
    );
    expect(CLINICAL_SAFETY_NOTICE.ne).toBe(
      'यो एपले जानकारी र सम्झना राख्छ। यसले रोग निदान गर्दैन र स्वास्थ्यकर्मीको सल्लाहको विकल्प होइन।',
    );
  });
});

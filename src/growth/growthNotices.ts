// Guidance beside the growth figures: the safety notice, the follow-up reminder and the weight
// trend flag. Pure; the reminder reads the clock.
import { DAY_MS, readInstant, wholeDaysSince } from './dates';

export const CLINICAL_SAFETY_NOTICE = Object.freeze({
  en: 'This app records information and reminders. It does not diagnose illness or replace a health professional.',
  ne: 'यो एपले जानकारी र सम्झना राख्छ। यसले रोग निदान गर्दैन र स्वास्थ्यकर्मीको सल्लाहको विकल्प होइन।',
});

export interface GrowthTrendFlag {
  level: 'attention';
  title: string;
  message: string;
  /** Date of the newer of the two weighings compared. */
  measuredAt: string;
}

/** What the trend flag reads of a growth record. */
export interface WeighedRecord {
  date: string;
  weight?: number | null;
}

/** A measurement this old, in whole days, is due to be repeated. */
export const FOLLOW_UP_DAYS = 30;
/** Weighings closer together than this say nothing about the trend. */
const TREND_MIN_GAP_DAYS = 14;

/**
 * Whether a measurement taken on `date` is due to be repeated at `nowMs`: its status no longer
 * tells how the child is growing now. False when the date cannot be read.
 */
export function measurementIsDue(date: string, nowMs: number): boolean {
  const days = wholeDaysSince(date, nowMs);
  return days !== null && days >= FOLLOW_UP_DAYS;
}

/** The reminder for the date of the last measurement, or null when none is due. */
export function getFollowUpReminder(
  lastMeasuredOn: string | null | undefined,
  language: string,
): string | null {
  const ne = language === 'ne';
  if (lastMeasuredOn === null || lastMeasuredOn === undefined || lastMeasuredOn.trim() === '') {
    return ne ? 'पहिलो वृद्धि मापन थप्नुहोस्।' : 'Add a first growth measurement.';
  }
  if (!measurementIsDue(lastMeasuredOn, Date.now())) return null;
  return ne
    ? '३० दिनभन्दा बढी भयो—वृद्धि मापन अपडेट गर्ने समय हुन सक्छ।'
    : 'It has been over 30 days—consider updating the growth measurement.';
}

/** One flag when the weight has not gone up between the two latest weighings 14 or more days apart. */
export function getGrowthTrendFlags(records: readonly WeighedRecord[], language: string): GrowthTrendFlag[] {
  const weighed = records
    .filter((r) => typeof r.weight === 'number' && Number.isFinite(r.weight) && r.weight > 0)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (weighed.length < 2) return [];
  const newest = weighed[weighed.length - 1];
  const previous = weighed[weighed.length - 2];
  const from = readInstant(previous.date);
  const to = readInstant(newest.date);
  if (from === null || to === null) return [];
  const gap = Math.max(Math.round((to - from) / DAY_MS), 1);
  const change = (newest.weight as number) - (previous.weight as number);
  if (gap < TREND_MIN_GAP_DAYS || change > 0) return [];
  const ne = language === 'ne';
  return [
    {
      level: 'attention',
      title: ne ? 'तौलको प्रवृत्ति समीक्षा गर्नुहोस्' : 'Review the weight trend',
      message: ne
        ? 'दुई मापनबीच तौल बढेको देखिएन। मापन दोहोर्याउनुहोस् र चिन्ता भए स्वास्थ्यकर्मीसँग कुरा गर्नुहोस्।'
        : 'Weight did not increase between two measurements. Recheck the measurement and speak with a health professional if you are concerned.',
      measuredAt: newest.date,
    },
  ];
}

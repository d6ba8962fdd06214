// Guidance beside the growth figures: the safety notice, the follow-up reminder and the weight
// trend flag. Pure; the reminder reads the clock.
import { textsIn } from '../ui/texts';
import { DAY_MS, readInstant, wholeDaysSince } from '../core/calendar/dates';
import { noticeTexts } from './texts';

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
  const w = textsIn(noticeTexts, language);
  if (lastMeasuredOn === null || lastMeasuredOn === undefined || lastMeasuredOn.trim() === '') {
    return w.firstMeasurement;
  }
  if (!measurementIsDue(lastMeasuredOn, Date.now())) return null;
  return w.measurementDue;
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
  const w = textsIn(noticeTexts, language);
  return [
    {
      level: 'attention',
      title: w.trendTitle,
      message: w.trendMessage,
      measuredAt: newest.date,
    },
  ];
}

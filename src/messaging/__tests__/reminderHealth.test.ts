/*
 * Checks the text of the reminder figures in both languages and the one-week cutoff. The time is
 * passed in, so noon on 8 March gives noon on 1 March whatever the clock says.
 */
import { healthLine, WEEK_MS, weekCutoff } from '../reminderHealth';

describe('reminder health', () => {
  it('words the figures with ASCII digits in both languages', () => {
    const h = { devices: 12, sent7d: 40, failed7d: 3, lastSuccess: null };
    expect(healthLine('en', h)).toBe('Devices: 12 · Sent (7d): 40 · Failed: 3');
    expect(healthLine('ne', h)).toBe('उपकरण: 12 · पठाइयो (७ दिन): 40 · असफल: 3');
  });

  it('cuts off exactly seven days back', () => {
    const now = Date.parse('2025-03-08T12:00:00.000Z');
    expect(weekCutoff(now)).toBe('2025-03-01T12:00:00.000Z');
    expect(Date.parse(weekCutoff(now))).toBe(now - WEEK_MS);
  });
});

import { computeReminderHealth, healthLine, WEEK_MS, weekCutoff } from '../reminderHealth';

describe('reminder health', () => {
  it('counts sent and failed only, and takes the latest success', () => {
    const h = computeReminderHealth(
      [
        { last_success_at: '2025-03-01T10:00:00.000Z' },
        { last_success_at: null },
        { last_success_at: '' },
        { last_success_at: '2025-03-04T08:00:00.000Z' },
      ],
      [
        { status: 'sent' },
        { status: 'failed' },
        { status: 'queued' },
        { status: 'Sent' },
        { status: 'sent' },
      ],
    );
    expect(h).toEqual({ devices: 4, sent7d: 2, failed7d: 1, lastSuccess: '2025-03-04T08:00:00.000Z' });
    expect(healthLine('en', { ...h, devices: 12, sent7d: 40, failed7d: 3 })).toBe(
      'Devices: 12 · Sent (7d): 40 · Failed: 3',
    );
  });

  it('gives no last success when every device lacks one', () => {
    expect(computeReminderHealth([{ last_success_at: null }], []).lastSuccess).toBeNull();
  });

  it('cuts off exactly seven days back', () => {
    const now = Date.parse('2025-03-08T12:00:00.000Z');
    expect(weekCutoff(now)).toBe('2025-03-01T12:00:00.000Z');
    expect(Date.parse(weekCutoff(now))).toBe(now - WEEK_MS);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { NEPAL_NIP_SCHEDULE } from '../data/nipSchedule';
import { localDayNumber, textOfDayNumber } from '../../core/calendar/dayNumbers';
import { computeImmunizationEntries } from '../schedule';
import {
  armAllVaccineRemindersForUser,
  cancelAllVaccineReminders,
  cancelVaccineReminders,
  onReturnToForeground,
  resetLastArmedUser,
  scheduleGrowthAlert,
  scheduleMilestoneReminder,
  scheduleVaccineReminders,
  startReminderHandling,
} from '../reminders';
import { fakeBackendState, resetFakeBackend } from '../testing/fakeBackend';
import { fakeNotificationState, resetFakeNotifications } from '../testing/fakeNotifications';

jest.mock('../notificationsPlatform', () => require('../testing/fakeNotifications').fakeNotificationsModule);
jest.mock('../../core/supabase', () => ({
  backend: async () => require('../testing/fakeBackend').fakeSupabase,
}));

const NOW = new Date('2024-07-30T03:30:00.000Z'); // 09:15 in Kathmandu
const TODAY = localDayNumber(NOW);
const daysAgo = (n: number) => textOfDayNumber(TODAY - n);
const scheduled = () => [...fakeNotificationState.scheduled.keys()].sort();

const upcoming = (id: string) => ({
  id,
  name: id,
  nameNe: id,
  scheduledDate: textOfDayNumber(TODAY + 20),
  status: 'upcoming' as const,
});

// As the app does once its first screen is up.
startReminderHandling();

let warn: jest.SpyInstance;

beforeEach(async () => {
  resetFakeNotifications();
  resetFakeBackend();
  resetLastArmedUser();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('scheduling and cancelling', () => {
  it('installs the foreground handler when started, once', () => {
    startReminderHandling();
    // Counted before the per-test reset, which leaves the counter alone.
    expect(fakeNotificationState.handlerInstalled).toBe(1);
  });

  it('replaces only the reminders of the same child, matched by exact id', async () => {
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [upcoming('bcg')], 'en', { now: NOW });
    await scheduleVaccineReminders({ id: 'c1_2', name: 'Ram' }, [upcoming('bcg')], 'en', { now: NOW });
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [upcoming('opv1')], 'en', { now: NOW });
    expect(scheduled()).toEqual([
      'vaccine_2d_c1_2_bcg',
      'vaccine_2d_c1_opv1',
      'vaccine_7d_c1_2_bcg',
      'vaccine_7d_c1_opv1',
      'vaccine_today_c1_2_bcg',
      'vaccine_today_c1_opv1',
    ]);
    const reminder = fakeNotificationState.scheduled.get('vaccine_7d_c1_opv1');
    expect(reminder?.channelId).toBe('vaccine-reminders');
  });

  it('only cancels once the child is past the routine window', async () => {
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [upcoming('bcg')], 'en', { now: NOW });
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [upcoming('opv1')], 'en', {
      now: NOW,
      dateOfBirth: daysAgo(548),
    });
    expect(scheduled()).toEqual([]);
  });

  it('cancels one child, or every vaccine reminder, and leaves other notifications', async () => {
    await scheduleVaccineReminders({ id: 'a', name: '' }, [upcoming('bcg')], 'en', { now: NOW });
    await scheduleVaccineReminders({ id: 'b', name: '' }, [upcoming('bcg')], 'en', { now: NOW });
    fakeNotificationState.scheduled.set('milestone_a', {} as never);
    await cancelVaccineReminders('a');
    expect(scheduled()).toEqual([
      'milestone_a',
      'vaccine_2d_b_bcg',
      'vaccine_7d_b_bcg',
      'vaccine_today_b_bcg',
    ]);
    await cancelAllVaccineReminders();
    expect(scheduled()).toEqual(['milestone_a']);
  });

  it("takes the tracker's entries as they are, giving an overdue vitamin A dose no catch-up", async () => {
    // 186 days old, every vaccine given: the first vitamin A dose (day 183) is 3 days overdue.
    const records = NEPAL_NIP_SCHEDULE.map((r) => r.id).map((vaccineName) => ({
      vaccineName,
      isGiven: true,
    }));
    const entries = computeImmunizationEntries(records, daysAgo(186), NOW);
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, entries, 'en', {
      now: NOW,
      dateOfBirth: daysAgo(186),
    });
    const ids = scheduled();
    expect(ids.filter((id) => id.includes('vitA-6m'))).toEqual([]);
    expect(ids.filter((id) => id.endsWith('_vitA-12m'))).toEqual([
      'vaccine_2d_c1_vitA-12m',
      'vaccine_7d_c1_vitA-12m',
      'vaccine_today_c1_vitA-12m',
    ]);
  });

  it('fails with the platform error and keeps what was scheduled before it', async () => {
    fakeNotificationState.failScheduleAfter = 2;
    await expect(
      scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [upcoming('bcg')], 'en', { now: NOW }),
    ).rejects.toThrow('scheduler full');
    expect(scheduled()).toHaveLength(2);
  });
});

describe('armAllVaccineRemindersForUser', () => {
  function seed() {
    fakeBackendState.tables.children = [
      { id: 'c1', name: '', date_of_birth: daysAgo(30), user_id: 'u1' },
      { id: 'c2', name: 'Old', date_of_birth: daysAgo(600), user_id: 'u1' },
      { id: 'c3', name: 'Other', date_of_birth: daysAgo(30), user_id: 'u2' },
    ];
    fakeBackendState.tables.vaccinations = [
      { child_id: 'c1', user_id: 'u1', vaccine_name: 'bcg', is_given: true },
      // Marked missed and given a later stored due day: the stored day and the mark both count.
      { child_id: 'c1', user_id: 'u1', vaccine_name: 'penta1', is_missed: true, scheduled_date: daysAgo(3) },
    ];
  }

  it('arms every child in the window under its id, naming an unnamed child in the stored language', async () => {
    seed();
    fakeNotificationState.scheduled.set('vaccine_7d_c2_bcg', {} as never);
    await AsyncStorage.setItem('user_language', 'en');
    await armAllVaccineRemindersForUser('u1', NOW);

    const ids = scheduled();
    expect(ids.every((id) => id.includes('_c1_'))).toBe(true);
    expect(ids).not.toContain('vaccine_7d_c1_bcg');
    expect(ids).toContain('vaccine_catchup_c1_penta1');
    const today = fakeNotificationState.scheduled.get('vaccine_today_c1_opv1');
    expect(today?.content.title).toBe('💉 Vaccine Today — Your Child');
    expect(today?.content.data).toEqual({ type: 'vaccine', vaccineId: 'opv1', childName: 'Your Child' });
  });

  it('names an unnamed child in Nepali by default', async () => {
    seed();
    await armAllVaccineRemindersForUser('u1', NOW);
    expect(fakeNotificationState.scheduled.get('vaccine_today_c1_opv1')?.content.title).toBe(
      '💉 आज खोप लगाउने दिन — बच्चा',
    );
  });

  it('arms a user once per run, again after another user, and afresh after a reset', async () => {
    seed();
    await armAllVaccineRemindersForUser('u1', NOW);
    await armAllVaccineRemindersForUser('u1', NOW);
    expect(fakeBackendState.reads.filter((t) => t === 'children')).toHaveLength(1);
    await armAllVaccineRemindersForUser('u2', NOW);
    await armAllVaccineRemindersForUser('u1', NOW);
    expect(fakeBackendState.reads.filter((t) => t === 'children')).toHaveLength(3);
    resetLastArmedUser();
    await armAllVaccineRemindersForUser('u1', NOW);
    expect(fakeBackendState.reads.filter((t) => t === 'children')).toHaveLength(4);
  });

  it.each([
    ['the children read fails', 'children'],
    ['the vaccinations read fails', 'vaccinations'],
  ])('stops silently when %s', async (_label, table) => {
    seed();
    fakeBackendState.errors[table] = { message: 'offline' };
    await expect(armAllVaccineRemindersForUser('u1', NOW)).resolves.toBeUndefined();
    expect(scheduled()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a platform failure, never throws, and does not retry the same user', async () => {
    seed();
    fakeNotificationState.failScheduleAfter = 0;
    await expect(armAllVaccineRemindersForUser('u1', NOW)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[notifications] armAllVaccineReminders failed:', 'scheduler full');
    fakeNotificationState.failScheduleAfter = Infinity;
    await armAllVaccineRemindersForUser('u1', NOW);
    expect(scheduled()).toEqual([]);
  });

  it('stops arming for a user who signed out while it ran', async () => {
    seed();
    fakeBackendState.tables.children.push({
      id: 'c4',
      name: 'Later',
      date_of_birth: daysAgo(10),
      user_id: 'u1',
    });
    const run = armAllVaccineRemindersForUser('u1', NOW);
    resetLastArmedUser();
    await cancelAllVaccineReminders();
    await run;
    expect(scheduled()).toEqual([]);
  });

  it("removes a child's reminders that were being set when the user signed out", async () => {
    seed();
    let signOut: Promise<void> | undefined;
    fakeNotificationState.beforeSchedule = () => {
      if (signOut) return;
      resetLastArmedUser();
      signOut = cancelAllVaccineReminders();
    };
    await armAllVaccineRemindersForUser('u1', NOW);
    await signOut;
    expect(signOut).toBeDefined();
    expect(scheduled()).toEqual([]);
  });
});

describe('after the phone was off, and after a change of time zone', () => {
  const HOUR = 3_600_000;
  const dueToday = { ...upcoming('bcg'), scheduledDate: textOfDayNumber(TODAY + 2), status: 'due' as const };

  /** The phone goes off until `hours` after NOW and starts again; Android forgets every alarm. */
  function phoneOffUntil(hours: number, upHours = 0.5): Date {
    fakeNotificationState.scheduled.clear();
    fakeNotificationState.uptimeMs = upHours * HOUR;
    return new Date(NOW.getTime() + hours * HOUR);
  }

  it('shows once, on the reminder channel, the reminder whose time came while the phone was off', async () => {
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [dueToday], 'en', { now: NOW });
    const today = fakeNotificationState.scheduled.get('vaccine_today_c1_bcg')!;
    const hoursUntil = (today.date.getTime() - NOW.getTime()) / HOUR;

    const later = phoneOffUntil(hoursUntil + 3);
    await onReturnToForeground(later);
    expect(fakeNotificationState.shown).toEqual([
      {
        identifier: 'missed_vaccine_today_c1_bcg',
        content: { title: today.content.title, body: today.content.body, data: today.content.data },
        channelId: 'vaccine-reminders',
      },
    ]);
    await onReturnToForeground(new Date(later.getTime() + HOUR));
    expect(fakeNotificationState.shown).toHaveLength(1);
  });

  it('shows nothing for a reminder that came due while the phone was on', async () => {
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [dueToday], 'en', { now: NOW });
    const today = fakeNotificationState.scheduled.get('vaccine_today_c1_bcg')!;
    const hoursUntil = (today.date.getTime() - NOW.getTime()) / HOUR;
    // Shown by the phone and gone from its list; the phone has run since well before.
    fakeNotificationState.scheduled.delete('vaccine_today_c1_bcg');
    fakeNotificationState.uptimeMs = (hoursUntil + 10) * HOUR;
    await onReturnToForeground(new Date(NOW.getTime() + (hoursUntil + 3) * HOUR));
    expect(fakeNotificationState.shown).toEqual([]);
  });

  it('shows nothing for the reminders of a child cancelled meanwhile', async () => {
    await scheduleVaccineReminders({ id: 'c1', name: 'Ram' }, [dueToday], 'en', { now: NOW });
    await cancelVaccineReminders('c1');
    await onReturnToForeground(phoneOffUntil(72));
    expect(fakeNotificationState.shown).toEqual([]);
  });

  it('sets the armed user’s reminders again when the time zone changed, and only then', async () => {
    fakeBackendState.tables.children = [{ id: 'c1', name: 'Ram', date_of_birth: daysAgo(30), user_id: 'u1' }];
    fakeBackendState.tables.vaccinations = [];
    await armAllVaccineRemindersForUser('u1', NOW);
    const armed = scheduled();
    expect(armed.length).toBeGreaterThan(0);
    const reads = () => fakeBackendState.reads.filter((t) => t === 'children').length;

    await onReturnToForeground(NOW);
    expect(reads()).toBe(1);

    fakeNotificationState.timeZone = 'Asia/Dubai';
    fakeNotificationState.scheduled.clear();
    await onReturnToForeground(NOW);
    expect(reads()).toBe(2);
    expect(scheduled()).toEqual(armed);
    // Noticed once: the next return in the same zone leaves them be.
    await onReturnToForeground(NOW);
    expect(reads()).toBe(2);
  });

  it('is wired to the app’s return to the foreground', () => {
    expect(fakeNotificationState.foregroundListeners).toHaveLength(1);
  });
});

describe('milestone and growth notices', () => {
  it.each([
    [
      'en',
      '🧠 Milestone Check — Sita',
      "Time to check Sita's developmental milestones for this month.",
      '📊 Growth Update — Sita',
      "Sita's latest measurement shows: Low. A pediatrician check is recommended — no rush, but don't delay.",
    ],
    [
      'ne',
      '🧠 विकास जाँच — Sita',
      'Sitaको यस महिनाको विकास मापदण्ड जाँच्ने समय भयो।',
      '📊 वृद्धि अद्यावधिक — Sita',
      'Sitaको ताजा मापन: कम। बाल रोग विशेषज्ञसँग जाँच गराउन सिफारिस छ — हतार छैन, तर ढिलो नगर्नुहोस्।',
    ],
  ])('replace one notice per child, on no channel (%s)', async (language, mTitle, mBody, gTitle, gBody) => {
    await scheduleMilestoneReminder('Sita', 'c1', language, NOW);
    await scheduleMilestoneReminder('Sita', 'c1', language, NOW);
    await scheduleGrowthAlert('Sita', 'c1', 'Low', 'कम', language, NOW);
    expect(scheduled()).toEqual(['growth_alert_c1', 'milestone_c1']);
    expect(fakeNotificationState.scheduled.get('milestone_c1')).toEqual({
      identifier: 'milestone_c1',
      date: new Date(2024, 7, 1, 10, 0, 0, 0),
      content: { title: mTitle, body: mBody, data: { type: 'milestone', childId: 'c1' } },
      channelId: undefined,
    });
    expect(fakeNotificationState.scheduled.get('growth_alert_c1')).toEqual({
      identifier: 'growth_alert_c1',
      date: new Date(NOW.getTime() + 3_600_000),
      content: { title: gTitle, body: gBody, data: { type: 'growth', childId: 'c1' } },
      channelId: undefined,
    });
  });
});

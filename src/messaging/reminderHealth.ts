// The figures of the staff overview's reminder-delivery card.
import { textsIn } from '../ui/texts';
import { reminderHealthTexts } from './texts';

export type ReminderHealth = {
  devices: number;
  sent7d: number;
  failed7d: number;
  lastSuccess: string | null;
};

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Delivery rows at or after this time count as the last seven days. */
export function weekCutoff(nowMs: number): string {
  return new Date(nowMs - WEEK_MS).toISOString();
}

export function healthLine(language: string, h: ReminderHealth): string {
  return textsIn(reminderHealthTexts, language).counts(h.devices, h.sent7d, h.failed7d);
}

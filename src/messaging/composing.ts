// Requests, checks and result texts of the two staff composers.
import { formatYear } from '../core/calendar/dateText';
import { textsIn } from '../ui/texts';
import { composingTexts } from './texts';

/** What staff type in either composer: a title and a message in both languages. */
export type MessageForm = {
  title: string;
  titleNe: string;
  body: string;
  bodyNe: string;
  allowReplies: boolean;
};

export type BroadcastForm = MessageForm;

export const BROADCAST_LIMITS = { title: 100, titleNe: 120, body: 400, bodyNe: 2000 } as const;
export const DIRECT_LIMITS = { title: 120, body: 4000 } as const;

/** The request of `admin-broadcast`; a dry run goes out unchecked, as typed. */
export function broadcastRequest(form: BroadcastForm, dryRun: boolean): Record<string, unknown> {
  return {
    title: form.title.trim(),
    body: form.body.trim(),
    title_ne: form.titleNe.trim(),
    body_ne: form.bodyNe.trim(),
    audience: 'all',
    allow_replies: form.allowReplies,
    dry_run: dryRun,
  };
}

/** Only the English title and message are required, at least 3 characters each. */
export function isBroadcastComplete(form: BroadcastForm): boolean {
  return form.title.trim().length >= 3 && form.body.trim().length >= 3;
}

/** What the "Sent" alert of an announcement says, from the push service's counts. */
export function broadcastSentText(language: string, sent: number, failed: number, queued = 0): string {
  return textsIn(composingTexts, language).broadcastSent(sent, failed, queued);
}

export type DirectForm = MessageForm;

/** One message of 2 characters, in either language, is enough. */
export function isDirectLongEnough(form: DirectForm): boolean {
  return form.body.trim().length >= 2 || form.bodyNe.trim().length >= 2;
}

export function directRequest(userId: string, form: DirectForm): Record<string, unknown> {
  return {
    user_id: userId,
    title: form.title.trim(),
    title_ne: form.titleNe.trim(),
    body: form.body.trim(),
    body_ne: form.bodyNe.trim(),
    allow_replies: form.allowReplies,
  };
}

export function directSentText(
  language: string,
  name: string,
  sent: number,
  failed: number,
  queued = 0,
): string {
  return textsIn(composingTexts, language).directSent(name, sent, failed, queued);
}

/** One account as the staff user search returns it. */
export type StaffUserResult = {
  user_id: string;
  display_name?: string | null;
  email?: string | null;
  is_anonymous?: boolean;
  child_count?: number;
  created_at?: string;
};

/** The name for the "Sent" alert: display name, else e-mail, else a word for the user. */
export function recipientAlertName(language: string, user: StaffUserResult): string {
  return user.display_name || user.email || textsIn(composingTexts, language).theUser;
}

/** The result card's line, e.g. "2 children · joined 2025". */
export function accountLine(language: string, user: StaffUserResult): string {
  const count = Number(user.child_count ?? 0);
  const w = textsIn(composingTexts, language);
  const year = formatYear(user.created_at, language);
  return `${count} ${w.children(count)} · ${w.joined} ${year}`.trimEnd();
}

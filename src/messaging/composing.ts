// Requests, checks and result texts of the two staff composers.
import { formatYear } from '../core/calendar/dateText';
import { tr } from '../ui/contexts';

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

const devicesEn = (n: number) => `${n} device${n === 1 ? '' : 's'}`;

/**
 * The counts are the push service's: devices it accepted (sent) and refused (failed), and those
 * still queued because it has not taken them yet.
 */
export function broadcastSentText(language: string, sent: number, failed: number, queued = 0): string {
  const onlyQueued = sent === 0 && failed === 0 && queued !== 0;
  if (language === 'ne') {
    if (onlyQueued) return `सन्देश सुरक्षित भयो; ${queued} उपकरणमा पठाउन बाँकी छ।`;
    const failures = failed !== 0 ? `, ${failed} असफल` : '';
    const waiting = queued !== 0 ? `, ${queued} उपकरणमा पठाउन बाँकी` : '';
    return `सन्देश सुरक्षित भयो र ${sent} उपकरणमा पठाइयो${failures}${waiting}।`;
  }
  if (onlyQueued) return `Message saved and queued for ${devicesEn(queued)}.`;
  const failures = failed !== 0 ? `, ${failed} failed` : '';
  const waiting = queued !== 0 ? `, queued for ${devicesEn(queued)}` : '';
  return `Message saved and pushed to ${devicesEn(sent)}${failures}${waiting}.`;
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
  if (language === 'ne') {
    const pushed = sent !== 0 ? ` र ${sent} उपकरणमा पुग्यो` : '';
    const failures = failed !== 0 ? `, ${failed} असफल` : '';
    const waiting = queued !== 0 ? `, ${queued} उपकरणमा पठाउन बाँकी` : '';
    return `सन्देश ${name} लाई पठाइयो${pushed}${failures}${waiting}।`;
  }
  const pushed = sent !== 0 ? ` and pushed to ${devicesEn(sent)}` : '';
  const failures = failed !== 0 ? `, ${failed} failed` : '';
  const waiting = queued !== 0 ? `, queued for ${devicesEn(queued)}` : '';
  return `Message sent to ${name}${pushed}${failures}${waiting}.`;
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
  return user.display_name || user.email || tr(language, 'प्रयोगकर्ता', 'the user');
}

/** The result card's line, e.g. "2 children · joined 2025". */
export function accountLine(language: string, user: StaffUserResult): string {
  const count = Number(user.child_count ?? 0);
  const noun = tr(language, 'बच्चा', count === 1 ? 'child' : 'children');
  const year = formatYear(user.created_at, language);
  return `${count} ${noun} · ${tr(language, 'जोडिएको', 'joined')} ${year}`.trimEnd();
}

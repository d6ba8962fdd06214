// Saving a new child: the `children` row, its first growth records, its photo and its vaccine
// reminders. Adding a child needs the network; nothing here is queued for later.
import { impossibleValueCheck } from '../../core/backendErrors';
import { newOfflineId } from '../../core/offlineQueue';
import { log } from '../../core/log';
import { invalidateCache } from '../../core/readCache';
import { recordProductEvent } from '../../core/privacy';
import type { BackendClient } from '../../core/supabase';
import {
  childInsertRow,
  formProblem,
  initialGrowthRows,
  isLostConnection,
  shownName,
  type AddChildForm,
} from './addChildForm';
import { armVaccineRemindersForChild } from '../../immunization/reminders';
import { photoErrorText, uploadChildPhoto } from '../../children/photos';
import { textsIn } from '../../ui/texts';
import { addChildSaveTexts } from './texts';

export type AddChildOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'no_user' }
  | { kind: 'offline' }
  /** Refused by the server; `reason` names a date or value it never takes (a phone clock far off). */
  | { kind: 'failed'; reason: 'refused' | 'date' | 'value' }
  | {
      kind: 'saved';
      childId: string;
      name: string;
      /** Shown as a warning before the success: what of the extras did not get saved. */
      warnings: string[];
    };

export type AddChildInput = {
  client: BackendClient;
  form: AddChildForm;
  language: string;
  userId: string | null | undefined;
  /**
   * The new child's id, made on the phone and kept by the form across retries: a retry after a
   * lost reply then finds the child the first try stored instead of adding it again.
   */
  childId?: string;
  now?: Date;
  upload?: typeof uploadChildPhoto;
  armReminders?: typeof armVaccineRemindersForChild;
};

/** An id for a child about to be added. */
export function newChildId(): string {
  return newOfflineId();
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string')
    return (error as { message: string }).message;
  return typeof error === 'string' ? error : '';
}

export async function saveNewChild({
  client,
  form,
  language,
  userId,
  childId: givenId,
  now = new Date(),
  upload = uploadChildPhoto,
  armReminders = armVaccineRemindersForChild,
}: AddChildInput): Promise<AddChildOutcome> {
  const nepali = language === 'ne';
  const problem = formProblem(form, language, now);
  if (problem) return { kind: 'invalid', message: nepali ? problem.ne : problem.en };
  if (!userId) return { kind: 'no_user' };

  const row = { ...childInsertRow(form, language, userId), id: givenId ?? newChildId() };
  let childId: string;
  try {
    // Keyed on the phone's id, so a repeated request stores the one child once.
    const { data, error } = await client
      .from('children')
      .upsert(row, { onConflict: 'id' })
      .select('id')
      .single();
    if (error) throw error;
    childId = String((data as { id: unknown }).id);
  } catch (error) {
    if (isLostConnection(messageOf(error))) return { kind: 'offline' };
    log.warn('AddChild save error:', error);
    return { kind: 'failed', reason: impossibleValueCheck(error) ?? 'refused' };
  }

  // The event carries the child's id: a retried save of the same child records it once.
  void recordProductEvent(userId, 'child_profile_created', undefined, client, childId);

  // The child exists from here on: a later failure must not tell the parent it was not saved,
  // or a second tap would add the child twice.
  const warnings: string[] = [];
  let measurementsLost = false;
  for (const row of initialGrowthRows(form, language, { childId, userId }, now)) {
    try {
      const { error } = await client.from('growth_records').insert(row);
      if (error) measurementsLost = true;
    } catch {
      measurementsLost = true;
    }
  }
  if (measurementsLost) warnings.push(textsIn(addChildSaveTexts, language).measurementsLost);

  if (form.photo) {
    try {
      await upload({ uri: form.photo, childId });
    } catch (error) {
      warnings.push(photoErrorText(error, nepali));
    }
  }

  // Reminders from the first day, not only after the next start or a visit to the vaccines.
  await armReminders({ id: childId, name: row.name, date_of_birth: row.date_of_birth }).catch(() => {});

  try {
    await invalidateCache('children:');
  } catch {
    // The home screen re-reads its list from the backend anyway.
  }
  return { kind: 'saved', childId, name: shownName(form, language).trim(), warnings };
}

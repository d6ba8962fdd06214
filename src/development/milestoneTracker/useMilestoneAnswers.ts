// The child's milestone answers, read once per child, and the saving of each new answer. Writes of
// one item go out one after another, each made from the server's revision of that item, so the
// stored row ends as the last tap; an answer given elsewhere first is shown as the server kept it.
import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../../core/auth';
import { isStaleWrite } from '../../core/backendErrors';
import { failureText } from '../../core/failureText';
import { useRead } from '../../core/hooks/useRead';
import { backend } from '../../core/supabase';
import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import {
  NO_ANSWERS,
  answersFromRows,
  milestoneRow,
  withAnswer,
  type MilestoneAnswers,
  type MilestoneStatus,
} from '../milestoneView';
import { milestoneTexts } from '../texts';

type Revisions = Map<string, number>;

// The answers, and the server's revision of each answered item: a change is made from it.
async function readAnswers(childId: string, revisions: Revisions): Promise<MilestoneAnswers> {
  const { data, error } = await (await backend()).from('milestones').select('*').eq('child_id', childId);
  if (error) throw error;
  revisions.clear();
  for (const row of (data ?? []) as { milestone_id?: unknown; revision?: unknown }[]) {
    if (typeof row.milestone_id === 'string' && typeof row.revision === 'number')
      revisions.set(row.milestone_id, row.revision);
  }
  return answersFromRows(data);
}

type Options = {
  childId: string;
  /** The child's age in months, stored with each answer. */
  age: number;
  /** False for an account that may only view: answers are shown and never sent. */
  canEdit: boolean;
};

export function useMilestoneAnswers({ childId, age, canEdit }: Options) {
  const { user } = useAuth();
  const { language } = useLanguage();
  const t = useTexts(milestoneTexts);
  const revisions = useRef<Revisions>(new Map());
  const writes = useRef(new Map<string, Promise<void>>());

  const read = useRead(childId, (id) => readAnswers(id, revisions.current));
  const { setData } = read;

  // A failed first read is told once, in the language shown when it fails; the list stays empty.
  const loadFailed = read.error !== null && read.data === undefined;
  useEffect(() => {
    if (loadFailed) Alert.alert(t.error, t.couldNotLoadRecords);
    // Only a new failure is told: a later switch of language does not tell it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailed]);

  /** Stores one answer after the item's earlier writes; `onStored` runs once the server took it. */
  const answer = (milestoneId: string, status: MilestoneStatus, onStored?: () => void) => {
    if (!canEdit) return;
    const row = milestoneRow(childId, user?.uid, milestoneId, status, age);
    const previous = writes.current.get(milestoneId) ?? Promise.resolve();
    const write = previous.then(async () => {
      try {
        const base = revisions.current.get(milestoneId) ?? 0;
        const { error } = await (await backend())
          .from('milestones')
          .upsert({ ...row, base_revision: base }, { onConflict: 'child_id, milestone_id' });
        if (error) throw error;
        // A write made from revision n stores n + 1: the next tap is made from it.
        revisions.current.set(milestoneId, base + 1);
      } catch (error) {
        if (isStaleWrite(error)) {
          // Answered elsewhere first: show what the server kept.
          const { title, message } = failureText(error, language);
          Alert.alert(title, message);
          await readAnswers(childId, revisions.current).then(
            (answers) => setData(answers),
            () => undefined,
          );
        } else {
          Alert.alert(t.error, t.couldNotSave);
        }
        return;
      }
      setData((current) => withAnswer(current ?? NO_ANSWERS, milestoneId, status));
      onStored?.();
    });
    writes.current.set(milestoneId, write);
  };

  return { answers: read.data ?? NO_ANSWERS, loading: read.loading, answer };
}

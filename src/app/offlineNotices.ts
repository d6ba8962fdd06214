// Tells the parent when a write saved offline could not be stored once the signal came back:
// changed elsewhere first, or a date or value the server never takes (a phone clock far off).
import { Alert } from 'react-native';

import { failureTextOf, type FailureKind } from '../core/failureText';
import type { OfflineQueueChange } from '../core/offlineQueue';
import { textsIn } from '../ui/texts';
import { offlineNoticeTexts } from './texts';

const KINDS: readonly FailureKind[] = ['stale', 'date', 'value'];

/** The reasons of the entries a replay run set aside, each once, in the order met. */
export function setAsideReasons(change: OfflineQueueChange): FailureKind[] {
  const out: FailureKind[] = [];
  for (const entry of change.setAside) {
    const kind = (KINDS as readonly unknown[]).includes(entry.refusal)
      ? (entry.refusal as FailureKind)
      : 'refused';
    if (!out.includes(kind)) out.push(kind);
  }
  return out;
}

export function tellSetAside(change: OfflineQueueChange, language: string): void {
  const reasons = setAsideReasons(change);
  if (reasons.length === 0) return;
  const intro = textsIn(offlineNoticeTexts, language).notStored;
  const why = reasons.map((kind) => failureTextOf(kind, language).message).join('\n\n');
  Alert.alert(failureTextOf(reasons[0], language).title, `${intro}\n\n${why}`);
}

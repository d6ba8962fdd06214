// Whether an account is on the staff. The settings screen and the staff screens ask the same
// question, so the answer comes from one place.
import { backend } from './supabase';

// An answer asked for as soon as the account is known at start-up, so that the home screen's
// question goes out beside the profile read instead of after the screen has been built. The first
// question for that account within a short while takes it; any later one asks again. Where the
// home screen is drawn in the very first frame (the browser), its question comes first, and the
// early one then keeps that answer instead of asking a second time.
const EARLY_ANSWER_MS = 30_000;
let recent: { userId: string; at: number; answer: Promise<boolean>; taken: boolean } | null = null;

async function ask(userId: string): Promise<boolean> {
  try {
    const { data, error } = await (await backend()).rpc('is_app_admin', { p_user_id: userId });
    return !error && data === true;
  } catch {
    return false;
  }
}

function recentFor(userId: string) {
  return recent && recent.userId === userId && Date.now() - recent.at < EARLY_ANSWER_MS ? recent : null;
}

/** Starts the question for an account that has just become known, unless it was just asked. */
export function askStaffEarly(userId: string): void {
  if (!userId || recentFor(userId)) return;
  recent = { userId, at: Date.now(), answer: ask(userId), taken: false };
}

/** Staff status: only a procedure result of exactly true counts; any failure means not staff. */
export function checkIsStaff(userId: string): Promise<boolean> {
  const kept = recentFor(userId);
  if (kept && !kept.taken) {
    kept.taken = true;
    return kept.answer;
  }
  const answer = ask(userId);
  recent = { userId, at: Date.now(), answer, taken: true };
  return answer;
}

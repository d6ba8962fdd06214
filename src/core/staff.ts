// Whether an account is on the staff. The settings screen and the staff screens ask the same
// question, so the answer comes from one place.
import { supabase } from './supabase';

// An answer asked for as soon as the account is known at start-up, so that the home screen's
// question goes out beside the profile read instead of after the screen has been built. The first
// question for that account within a short while takes it; any later one asks again.
const EARLY_ANSWER_MS = 30_000;
let early: { userId: string; at: number; answer: Promise<boolean> } | null = null;

async function ask(userId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('is_app_admin', { p_user_id: userId });
    return !error && data === true;
  } catch {
    return false;
  }
}

/** Starts the question for an account that has just become known. */
export function askStaffEarly(userId: string): void {
  early = userId ? { userId, at: Date.now(), answer: ask(userId) } : null;
}

/** Staff status: only a procedure result of exactly true counts; any failure means not staff. */
export function checkIsStaff(userId: string): Promise<boolean> {
  const kept = early;
  early = null;
  if (kept && kept.userId === userId && Date.now() - kept.at < EARLY_ANSWER_MS) return kept.answer;
  return ask(userId);
}

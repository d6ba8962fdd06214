// Whether an account is on the staff. The settings screen and the staff screens ask the same
// question, so the answer comes from one place.
import { supabase } from './supabase';

/** Staff status: only a procedure result of exactly true counts; any failure means not staff. */
export async function checkIsStaff(userId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('is_app_admin', { p_user_id: userId });
    return !error && data === true;
  } catch {
    return false;
  }
}

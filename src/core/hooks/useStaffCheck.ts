// Whether the signed-in account is staff, as screens ask it: undefined until the backend has
// answered (and for nobody signed in), then true or false. An answer for an account that is no
// longer signed in here is dropped.
import { checkIsStaff } from '../staff';
import { useRead } from './useRead';

export function useStaffCheck(uid: string | null | undefined): boolean | undefined {
  return useRead(uid || null, checkIsStaff).data;
}

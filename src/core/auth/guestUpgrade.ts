// A guest account becomes a permanent one in place: the backend keeps the same user id, so the
// children, records, photos and writes waiting in the offline queue all stay with it. The
// address is given first; once its owner has confirmed it (the six-digit code from the e-mail,
// or its link), a password can be added. Every step's failure is thrown with the service's code,
// so the screen can say plainly what happened, before anything is changed.
import type { User } from '@supabase/auth-js';

import type { BackendClient } from '../supabase';
import { log } from '../log';

export type AddressOutcome =
  /** The address counts already (the backend confirms addresses itself): a password is next. */
  | 'confirmed'
  /** A code and a link went to the address; the account stays a guest's until one is used. */
  | 'code_sent';

function thrown(error: unknown): never {
  throw error;
}

function isGuest(user: User | null | undefined): boolean {
  return user?.is_anonymous === true;
}

/**
 * The account's profile row no longer says "guest" (staff see it beside messages). Its e-mail is
 * set from the signed token by the backend. A failure only leaves the old wording there.
 */
async function markProfilePermanent(client: BackendClient, user: User | null | undefined): Promise<void> {
  if (!user || isGuest(user)) return;
  const { error } = await client
    .from('profiles')
    .update({ is_anonymous: false, email: user.email ?? null })
    .eq('user_id', user.id);
  if (error) log.info('[auth] profile not marked permanent:', error.code ?? error.message);
}

/** Gives the guest account an address. A taken address fails with the code `email_exists`. */
export async function giveGuestAddress(client: BackendClient, email: string): Promise<AddressOutcome> {
  const { data, error } = await client.auth.updateUser({ email });
  if (error) thrown(error);
  await markProfilePermanent(client, data.user);
  return isGuest(data.user) ? 'code_sent' : 'confirmed';
}

/** Confirms the address with the code from its e-mail; a wrong or old code fails with `otp_expired`. */
export async function confirmGuestAddress(client: BackendClient, email: string, code: string): Promise<void> {
  const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email_change' });
  if (error) thrown(error);
  await markProfilePermanent(client, data.user);
}

/**
 * Whether the address was confirmed elsewhere (its link opened in a browser): the session is
 * renewed, and with it the account's state.
 */
export async function addressConfirmedElsewhere(client: BackendClient): Promise<boolean> {
  const { data, error } = await client.auth.refreshSession();
  if (error) thrown(error);
  await markProfilePermanent(client, data.user);
  return data.user ? !isGuest(data.user) : false;
}

/** The password of the (no longer guest) account. */
export async function setAccountPassword(client: BackendClient, password: string): Promise<void> {
  const { error } = await client.auth.updateUser({ password });
  if (error) thrown(error);
}

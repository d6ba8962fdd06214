// The auth service (/auth/v1): e-mail and password accounts, anonymous (guest) accounts, rotating
// refresh tokens, and the e-mails a hosted service would send, written to an outbox table.
import {
  createHash,
  randomBytes,
  randomInt,
  randomUUID,
  scrypt as scryptCb,
  timingSafeEqual,
} from 'node:crypto';
import { URL } from 'node:url';
import { promisify } from 'node:util';

import { type Context, resolveCaller, statusForSqlState } from './context';
import { DatabaseUnavailableError, isSqlError, type Queryable, type Row } from './engine/types';
import { json, type LocalReply, type LocalRequest, readJson, reply } from './http';
import { signJwt, verifyJwt } from './jwt';
import { RateLimiter } from './limits';

/**
 * The cast fixes the three-argument form, so scrypt runs with Node's default cost parameters. The
 * stored string does not record them, so passing other costs here would stop existing hashes from
 * matching.
 */
const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const MIN_PASSWORD = 6;
/**
 * 24 * 3600 is 86400 seconds, so a link from sendLink can be used for one day.
 */
const EMAIL_TOKEN_SECONDS = 24 * 3600;
/** How long after its rotation a refresh token still counts as a retry (the hosted default). */
export const REFRESH_REUSE_SECONDS = 10;

/**
 * An expected failure, thrown from any depth of a handler and turned into a reply by handleAuth. A
 * throw inside a transaction also undoes that transaction, which refreshGrant has to work around.
 */
export class AuthError extends Error {
  constructor(
    public status: number,
    public errorCode: string,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * The extra fields are spread last, so they sit beside code, error_code and msg, and would replace
 * one of the same name. weakPassword uses this to add its list of reasons.
 */
function authErrorReply(e: AuthError): LocalReply {
  return json(e.status, { code: e.status, error_code: e.errorCode, msg: e.message, ...e.extra });
}

/**
 * An unknown address, a wrong password and a missing field all give this same error, so the answer
 * does not tell them apart.
 */
export const invalidCredentials = () =>
  new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
const emailNotConfirmed = () => new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
const weakPassword = () =>
  new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
    weak_password: { reasons: ['length'] },
  });
const refreshNotFound = () =>
  new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
const refreshAlreadyUsed = () =>
  new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');

/**
 * Gives "scrypt$salt$hash" with both parts in base64, whose alphabet has no "$", so checkPassword
 * can split on it. The 16-byte salt is new on each call, so equal passwords get different strings.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Recomputes the hash with the stored salt and compares. A missing or malformed stored value
 * counts as a wrong password rather than an error, which covers guest accounts that have no
 * password yet.
 */
async function checkPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const got = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return got.length === expected.length && timingSafeEqual(got, expected);
}

/**
 * Tokens are stored and looked up by this digest. It has to be unsalted, because the same token
 * must give the same digest for the lookup to find its row; that suffices for long random tokens,
 * but not for passwords.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
/**
 * 24 random bytes become 32 base64url characters, which need no escaping in a link.
 */
const newToken = () => randomBytes(24).toString('base64url');

const USER_COLUMNS = `id::text as id, email, encrypted_password, is_anonymous, email_change,
  to_json(email_change_sent_at) #>> '{}' as email_change_sent_at,
  to_json(email_confirmed_at) #>> '{}' as email_confirmed_at, to_json(created_at) #>> '{}' as created_at,
  to_json(updated_at) #>> '{}' as updated_at, to_json(last_sign_in_at) #>> '{}' as last_sign_in_at,
  raw_user_meta_data::text as user_meta, raw_app_meta_data::text as app_meta`;

async function userById(tx: Queryable, id: string): Promise<Row | null> {
  return (await tx.query(`select ${USER_COLUMNS} from auth.users where id = $1::uuid`, [id]))[0] ?? null;
}

async function userByEmail(tx: Queryable, email: string): Promise<Row | null> {
  return (
    (await tx.query(`select ${USER_COLUMNS} from auth.users where lower(email) = lower($1)`, [email]))[0] ??
    null
  );
}

/**
 * Takes the JSON text of a metadata column. Null, unreadable text and plain values such as 5 give
 * an empty object, so callers can always treat the result as one.
 */
function parseMeta(v: unknown): Record<string, unknown> {
  try {
    const o = JSON.parse(String(v ?? '{}'));
    return typeof o === 'object' && o !== null ? o : {};
  } catch {
    return {};
  }
}

export function userJson(u: Row): Record<string, unknown> {
  const anonymous = Boolean(u.is_anonymous);
  const email = (u.email as string | null) ?? '';
  const identities = anonymous
    ? []
    : [
        {
          identity_id: u.id,
          id: u.id,
          user_id: u.id,
          identity_data: { email, email_verified: Boolean(u.email_confirmed_at), sub: u.id },
          provider: 'email',
          last_sign_in_at: u.last_sign_in_at,
          created_at: u.created_at,
          updated_at: u.updated_at,
          email,
        },
      ];
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: '',
    confirmed_at: u.email_confirmed_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: parseMeta(u.app_meta),
    user_metadata: parseMeta(u.user_meta),
    identities,
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: anonymous,
    // An address given but not yet confirmed: the hosted service shows it beside the old one.
    ...(u.email_change ? { new_email: u.email_change, email_change_sent_at: u.email_change_sent_at } : {}),
  };
}

/**
 * The single place where sessions and tokens are made, shared by sign-up, password sign-in,
 * refresh and e-mail links. A null sessionId starts a new session; refreshGrant passes the
 * existing one, so a session keeps its id across rotations. It runs in the caller's transaction,
 * so the tokens exist only if the caller's other changes are kept.
 */
async function issueTokens(
  ctx: Context,
  tx: Queryable,
  userId: string,
  sessionId: string | null,
): Promise<Record<string, unknown>> {
  // Comes before the read below, so the returned user already shows this sign-in.
  await tx.query('update auth.users set last_sign_in_at = now() where id = $1::uuid', [userId]);
  const user = await userById(tx, userId);
  if (!user) throw refreshNotFound();
  const sid =
    sessionId ??
    String(
      (
        await tx.query(
          'insert into local_backend.sessions (user_id) values ($1::uuid) returning id::text as id',
          [userId],
        )
      )[0].id,
    );
  // Only the digest goes into the table. The token itself exists just in the reply, so it cannot
  // be read back later.
  const refresh = newToken();
  await tx.query('insert into local_backend.refresh_tokens (token_hash, session_id) values ($1, $2::uuid)', [
    sha256(refresh),
    sid,
  ]);
  // JWT times are whole seconds, while Date.now() gives milliseconds. With now at 1000 and a
  // jwtExpiry of 3600, exp is 4600, and the same value is returned as expires_at.
  const now = Math.floor(Date.now() / 1000);
  const exp = now + ctx.settings.jwtExpiry;
  const u = userJson(user);
  const accessToken = signJwt(
    {
      aud: 'authenticated',
      iss: `${ctx.settings.publicUrl}/auth/v1`,
      sub: userId,
      exp,
      iat: now,
      email: u.email,
      phone: '',
      app_metadata: u.app_metadata,
      user_metadata: u.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: user.is_anonymous ? 'anonymous' : 'password', timestamp: now }],
      session_id: sid,
      is_anonymous: Boolean(user.is_anonymous),
    },
    ctx.settings.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ctx.settings.jwtExpiry,
    expires_at: exp,
    refresh_token: refresh,
    user: u,
  };
}

/** Writes a one-time link for `kind` ("signup" or "recovery") to the outbox. */
async function sendLink(
  ctx: Context,
  tx: Queryable,
  user: Row,
  kind: string,
  redirectTo: string | null,
): Promise<void> {
  limitEmails(ctx);
  const token = newToken();
  // A new link of a kind replaces the ones sent before it: an older link no longer works.
  await tx.query(
    `update local_backend.email_tokens set used_at = now()
      where user_id = $1::uuid and kind = $2 and used_at is null`,
    [user.id, kind],
  );
  await tx.query(
    `insert into local_backend.email_tokens (token_hash, user_id, kind, expires_at)
     values ($1, $2::uuid, $3, now() + make_interval(secs => $4::int))`,
    [sha256(token), user.id, kind, EMAIL_TOKEN_SECONDS],
  );
  const q = new URLSearchParams({ token, type: kind });
  if (redirectTo) q.set('redirect_to', redirectTo);
  const link = `${ctx.settings.publicUrl}/auth/v1/verify?${q.toString()}`;
  await tx.query('insert into local_backend.email_outbox (kind, email, link) values ($1, $2, $3)', [
    kind,
    user.email,
    link,
  ]);
  ctx.onEmail?.({ kind, email: String(user.email), link });
}

// No white space or control characters, one @, a dot in the domain.
const EMAIL_RE = /^[^\s@\x00-\x1f\x7f]+@[^\s@\x00-\x1f\x7f]+\.[^\s@\x00-\x1f\x7f]+$/;
/** The longest address the auth service stores. */
const MAX_EMAIL_LENGTH = 255;

const rateLimited = () => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

/**
 * One limiter per context, so separate backends in a process do not share counts. The weak key
 * lets a limiter go when its context is no longer used.
 */
const limiters = new WeakMap<Context, RateLimiter>();

function limiterOf(ctx: Context): RateLimiter {
  let limiter = limiters.get(ctx);
  if (!limiter) {
    limiter = new RateLimiter();
    limiters.set(ctx, limiter);
  }
  return limiter;
}

const clientOf = (req: LocalRequest) => req.clientAddress ?? 'in-process';

/**
 * Counts one attempt of `kind` against the caller's network address and any further keys given;
 * throws once one of them is over the setting's limit for the window.
 */
function limitRate(
  ctx: Context,
  req: LocalRequest,
  kind: 'sign-in' | 'verify',
  perWindow: number | null,
  extraKeys: string[] = [],
): void {
  if (perWindow === null) return;
  const keys = [`${kind}:client:${clientOf(req)}`, ...extraKeys];
  if (!limiterOf(ctx).take(keys, perWindow, ctx.settings.limits.windowSeconds)) throw rateLimited();
}

/** Sign-ups count per client (with sign-ins) and per address, apart from sign-in failures. */
const signUpLimit = (ctx: Context, req: LocalRequest, email: string | null) =>
  limitRate(
    ctx,
    req,
    'sign-in',
    ctx.settings.limits.signInsPerWindow,
    email === null ? [] : [`sign-up:email:${email.toLowerCase()}`],
  );

/**
 * Wrong passwords are counted per address, and per address and client. Once an address has had
 * its fill of them within the window, a client that got it wrong there is turned away before
 * its password is even checked; a client that has not (the account's owner on a new phone)
 * still signs in with the right password, so nobody can lock an account out by failing at it.
 */
function passwordFailureKeys(req: LocalRequest, email: string): { address: string; pair: string } {
  const address = `sign-in-failed:email:${email.toLowerCase()}`;
  return { address, pair: `${address}:client:${clientOf(req)}` };
}

function refuseRepeatedFailures(ctx: Context, req: LocalRequest, email: string): void {
  const limit = ctx.settings.limits.signInsPerWindow;
  if (limit === null) return;
  const window = ctx.settings.limits.windowSeconds;
  const { address, pair } = passwordFailureKeys(req, email);
  const limiter = limiterOf(ctx);
  if (limiter.count(address, window) >= limit && limiter.count(pair, window) > 0) throw rateLimited();
}

function countPasswordFailure(ctx: Context, req: LocalRequest, email: string): void {
  if (ctx.settings.limits.signInsPerWindow === null) return;
  const { address, pair } = passwordFailureKeys(req, email);
  limiterOf(ctx).add([address, pair], ctx.settings.limits.windowSeconds);
}

const emailRateLimited = (message: string) => new AuthError(429, 'over_email_send_rate_limit', message);

/**
 * One link a minute per address for the links a user asks for again (reset, resend), whether
 * or not the address has an account, so that the answer reveals nothing.
 */
function limitLinkRequests(ctx: Context, kind: string, email: string): void {
  const interval = ctx.settings.limits.emailIntervalSeconds;
  if (interval === null) return;
  const key = `link:${kind}:${email.toLowerCase()}`;
  const limiter = limiterOf(ctx);
  const since = limiter.secondsSinceLast(key);
  if (since !== null && since < interval) {
    throw emailRateLimited(
      `For security purposes, you can only request this after ${Math.max(1, Math.ceil(interval - since))} seconds.`,
    );
  }
  limiter.add([key], interval);
}

/** The whole project's e-mails per hour, as the hosted mailer counts them. */
function limitEmails(ctx: Context): void {
  const perHour = ctx.settings.limits.emailsPerHour;
  if (perHour === null) return;
  if (!limiterOf(ctx).take(['emails:project'], perHour, 3600))
    throw emailRateLimited('email rate limit exceeded');
}

/**
 * Only unreadable JSON is an error. An array, a number or null becomes an empty object, so the
 * handlers then report the missing field in their own words.
 */
function body(req: LocalRequest): Record<string, unknown> {
  let b: unknown;
  try {
    b = readJson(req);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Makes an empty string, a missing field and a value of the wrong type all null, so callers need a
 * single test for "not given".
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * For routes that may say the address is malformed. passwordGrant makes the same two tests itself,
 * because there the answer has to be the one for wrong credentials.
 */
function checkEmail(email: string): void {
  if (email.length > MAX_EMAIL_LENGTH)
    throw new AuthError(400, 'validation_failed', 'An email address is too long');
  if (!EMAIL_RE.test(email))
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
}

function requirePassword(password: string | null): string {
  if (password === null) throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  // Spreading counts code points, not UTF-16 units: three emoji have a length of 6 but count as 3,
  // and are refused.
  if ([...password].length < MIN_PASSWORD) throw weakPassword();
  return password;
}

async function signup(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const b = body(req);
  const email = text(b.email);
  const data = typeof b.data === 'object' && b.data !== null ? b.data : {};
  if (email !== null) checkEmail(email);
  signUpLimit(ctx, req, email);
  return ctx.db.transaction(async (tx) => {
    if (email === null) {
      if (text(b.phone)) throw new AuthError(400, 'phone_provider_disabled', 'Unsupported phone provider');
      // No address: an anonymous (guest) account.
      const id = String(
        (
          await tx.query(
            `insert into auth.users (is_anonymous, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
             values (true, $1::jsonb, '{}'::jsonb, now(), now()) returning id::text as id`,
            [JSON.stringify(data)],
          )
        )[0].id,
      );
      return json(200, await issueTokens(ctx, tx, id, null));
    }
    const password = requirePassword(text(b.password));
    const existing = await userByEmail(tx, email);
    if (existing) {
      // As the hosted service: nothing reveals whether the address has an account, only an
      // empty identity list, and no session.
      const now = new Date().toISOString();
      return json(200, {
        id: randomUUID(),
        aud: 'authenticated',
        role: 'authenticated',
        email: email.toLowerCase(),
        phone: '',
        confirmation_sent_at: now,
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: {},
        identities: [],
        created_at: now,
        updated_at: now,
        is_anonymous: false,
      });
    }
    const hash = await hashPassword(password);
    const id = String(
      (
        await tx.query(
          `insert into auth.users (email, encrypted_password, email_confirmed_at, is_anonymous, raw_user_meta_data,
                                   raw_app_meta_data, created_at, updated_at)
           values (lower($1), $2, case when $3::boolean then now() end, false, $4::jsonb, $5::jsonb, now(), now())
           returning id::text as id`,
          [
            email,
            hash,
            !ctx.settings.confirmEmail,
            JSON.stringify(data),
            JSON.stringify({ provider: 'email', providers: ['email'] }),
          ],
        )
      )[0].id,
    );
    const user = (await userById(tx, id))!;
    if (ctx.settings.confirmEmail) {
      await sendLink(ctx, tx, user, 'signup', req.url.searchParams.get('redirect_to'));
      return json(200, userJson(user));
    }
    return json(200, await issueTokens(ctx, tx, id, null));
  });
}

async function passwordGrant(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const b = body(req);
  const email = text(b.email);
  const password = text(b.password);
  if (email === null || password === null) throw invalidCredentials();
  limitRate(ctx, req, 'sign-in', ctx.settings.limits.signInsPerWindow);
  // No account can have an address the sign-up would refuse.
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_RE.test(email)) throw invalidCredentials();
  refuseRepeatedFailures(ctx, req, email);
  let wrong = false;
  try {
    return await ctx.db.transaction(async (tx) => {
      const user = await userByEmail(tx, email);
      if (!user || !(await checkPassword(password, user.encrypted_password))) {
        wrong = true;
        throw invalidCredentials();
      }
      if (!user.email_confirmed_at) throw emailNotConfirmed();
      return json(200, await issueTokens(ctx, tx, String(user.id), null));
    });
  } finally {
    if (wrong) countPasswordFailure(ctx, req, email);
  }
}

/**
 * Exchanges a refresh token for a new pair. Failures inside the transaction are returned as values
 * and thrown after it, since a throw inside would undo the revocation of the session.
 */
async function refreshGrant(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const token = text(body(req).refresh_token);
  if (token === null) throw refreshNotFound();
  // A reused token may end its whole session; that must stick even though the request fails.
  const outcome = await ctx.db.transaction(async (tx) => {
    // "for update of r" makes two requests with the same token run one after the other, so the
    // second sees the first one's rotation. The window is strict: for a token rotated at 12:00:00,
    // a retry at 12:00:09 is recent and one at 12:00:10 is not. coalesce gives false for a token
    // that was never rotated.
    const rows = await tx.query(
      `select r.revoked, r.session_id::text as session_id, s.user_id::text as user_id, s.revoked_at is not null as session_revoked,
              coalesce(r.revoked_at > now() - make_interval(secs => $2::int), false) as recent
         from local_backend.refresh_tokens r join local_backend.sessions s on s.id = r.session_id
        where r.token_hash = $1 for update of r`,
      [sha256(token), REFRESH_REUSE_SECONDS],
    );
    const r = rows[0];
    if (!r || r.session_revoked) return { error: refreshNotFound() };
    if (r.revoked) {
      // As the hosted service: a token used again within a few seconds of its rotation is a
      // retry (an answer lost on the way) and gets a new token; later it can only be a stolen
      // copy, and the whole session ends.
      if (r.recent) return { session: await issueTokens(ctx, tx, String(r.user_id), String(r.session_id)) };
      // Ending the session disables all its refresh tokens through the session_revoked test above,
      // and its access tokens through bearerUser, even before they expire.
      await tx.query('update local_backend.sessions set revoked_at = now() where id = $1::uuid', [
        r.session_id,
      ]);
      return { error: refreshAlreadyUsed() };
    }
    // revoked_at starts the reuse window read by the query above, so both columns must be set
    // together.
    await tx.query(
      'update local_backend.refresh_tokens set revoked = true, revoked_at = now() where token_hash = $1',
      [sha256(token)],
    );
    return { session: await issueTokens(ctx, tx, String(r.user_id), String(r.session_id)) };
  });
  // By now the transaction has ended and its changes are kept, so throwing no longer undoes them.
  if ('error' in outcome && outcome.error) throw outcome.error;
  return json(200, (outcome as { session: unknown }).session);
}

/**
 * sessionId is null when the token carries no session_id claim; logout has to allow for that.
 */
interface TokenUser {
  userId: string;
  sessionId: string | null;
}

/** The signed-in user behind the bearer token, with a live session. */
async function bearerUser(ctx: Context, req: LocalRequest, tx: Queryable): Promise<TokenUser> {
  const h = req.headers.get('authorization') ?? '';
  const m = /^bearer\s+(.+)$/i.exec(h.trim());
  if (!m) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const claims = verifyJwt(m[1].trim(), ctx.settings.jwtSecret);
  // A bad signature, an expired token and a missing subject share one answer. A missing header got
  // 401 above; a token that was sent but is not accepted gets 403.
  if (!claims || typeof claims.sub !== 'string') {
    throw new AuthError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token is expired or invalid',
    );
  }
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
  if (sessionId) {
    // A signed token stays valid until it expires, so a logout takes effect only through this
    // lookup. An unknown session gives no row and fails like a revoked one.
    const s = await tx.query(
      'select revoked_at is null as live from local_backend.sessions where id = $1::uuid',
      [sessionId],
    );
    if (!s[0]?.live)
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  // The token can outlive its account, so the row is checked here. Callers rely on this when they
  // read the user without a null test.
  if (!(await userById(tx, claims.sub)))
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { userId: claims.sub, sessionId };
}

async function getUser(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  return ctx.db.transaction(async (tx) => {
    const { userId } = await bearerUser(ctx, req, tx);
    return json(200, userJson((await userById(tx, userId))!));
  });
}

/** A six-digit code, as the hosted service e-mails beside the link. */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const codeHash = (userId: string, code: string) => sha256(`${userId}:${code}`);

/**
 * Asks the owner of `email` to confirm it for `user`: a one-time link and a six-digit code, both
 * good for one use; any earlier request for the same user stops working.
 */
async function sendEmailChange(
  ctx: Context,
  tx: Queryable,
  userId: string,
  email: string,
  redirectTo: string | null,
): Promise<void> {
  await tx.query(
    `update local_backend.email_tokens set used_at = now()
      where user_id = $1::uuid and kind = 'email_change' and used_at is null`,
    [userId],
  );
  const token = newToken();
  const code = newCode();
  for (const hash of [sha256(token), codeHash(userId, code)]) {
    await tx.query(
      `insert into local_backend.email_tokens (token_hash, user_id, kind, expires_at)
       values ($1, $2::uuid, 'email_change', now() + make_interval(secs => $3::int))`,
      [hash, userId, EMAIL_TOKEN_SECONDS],
    );
  }
  const q = new URLSearchParams({ token, type: 'email_change' });
  if (redirectTo) q.set('redirect_to', redirectTo);
  const link = `${ctx.settings.publicUrl}/auth/v1/verify?${q.toString()}`;
  await tx.query(
    `insert into local_backend.email_outbox (kind, email, link, code) values ('email_change', lower($1), $2, $3)`,
    [email, link, code],
  );
  ctx.onEmail?.({ kind: 'email_change', email: email.toLowerCase(), link, code });
}

const emailExists = () =>
  new AuthError(422, 'email_exists', 'A user with this email address has already been registered');

/**
 * The pending address becomes the user's own: confirmed, and a guest becomes a permanent
 * account with the same id. Refused when another account has claimed the address meanwhile.
 */
async function confirmEmailChange(tx: Queryable, userId: string, email: string): Promise<void> {
  const other = await userByEmail(tx, email);
  if (other && other.id !== userId) throw emailExists();
  await tx.query(
    `update auth.users set email = lower($2), email_change = null, email_change_sent_at = null,
            email_confirmed_at = coalesce(email_confirmed_at, now()), is_anonymous = false, updated_at = now(),
            raw_app_meta_data = coalesce(raw_app_meta_data, '{}'::jsonb) || '{"provider": "email", "providers": ["email"]}'::jsonb
      where id = $1::uuid`,
    [userId, email],
  );
  await tx.query(
    `update local_backend.email_tokens set used_at = now()
      where user_id = $1::uuid and kind = 'email_change' and used_at is null`,
    [userId],
  );
}

async function updateUser(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const b = body(req);
  const email = text(b.email);
  const password = text(b.password);
  if (email !== null) checkEmail(email);
  if (password !== null && [...password].length < MIN_PASSWORD) throw weakPassword();
  return ctx.db.transaction(async (tx) => {
    const { userId } = await bearerUser(ctx, req, tx);
    const user = (await userById(tx, userId))!;
    // As the hosted service: a guest's password comes only with an address in the same request
    // (until the address is confirmed, the account is still a guest's).
    if (user.is_anonymous && password !== null && email === null) {
      throw new AuthError(
        422,
        'validation_failed',
        'Updating password of an anonymous user without an email or phone is not allowed',
      );
    }
    const changesEmail = email !== null && email.toLowerCase() !== String(user.email ?? '').toLowerCase();
    if (changesEmail) {
      const other = await userByEmail(tx, email);
      if (other && other.id !== userId) throw emailExists();
    }
    if (typeof b.data === 'object' && b.data !== null) {
      await tx.query(
        `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now()
          where id = $1::uuid`,
        [userId, JSON.stringify(b.data)],
      );
    }
    if (password !== null) {
      await tx.query(
        'update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid',
        [userId, await hashPassword(password)],
      );
    }
    if (changesEmail) {
      if (user.is_anonymous && !ctx.settings.confirmEmail) {
        // Without e-mail confirmation a guest's address counts at once, as a sign-up's would.
        await confirmEmailChange(tx, userId, email);
      } else {
        // Otherwise the address stays pending (not claimed; a guest stays a guest) until its
        // owner opens the link or types the code.
        await tx.query(
          `update auth.users set email_change = lower($2), email_change_sent_at = now(), updated_at = now()
            where id = $1::uuid`,
          [userId, email],
        );
        await sendEmailChange(ctx, tx, userId, email, req.url.searchParams.get('redirect_to'));
      }
    }
    return json(200, userJson((await userById(tx, userId))!));
  });
}

async function logout(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const scope = req.url.searchParams.get('scope') ?? 'global';
  return ctx.db.transaction(async (tx) => {
    const { userId, sessionId } = await bearerUser(ctx, req, tx);
    // The last branch takes every other case: the default "global", an unknown scope, and "local"
    // with a token that names no session.
    if (scope === 'local' && sessionId) {
      await tx.query('update local_backend.sessions set revoked_at = now() where id = $1::uuid', [sessionId]);
    } else if (scope === 'others') {
      // Comparing with null would match no row, so a missing session id is replaced by a random
      // one, and then all the user's sessions end.
      await tx.query(
        'update local_backend.sessions set revoked_at = now() where user_id = $1::uuid and id <> coalesce($2::uuid, gen_random_uuid())',
        [userId, sessionId],
      );
    } else {
      // Skips sessions that have already ended, so they keep their first revoked_at.
      await tx.query(
        'update local_backend.sessions set revoked_at = now() where user_id = $1::uuid and revoked_at is null',
        [userId],
      );
    }
    return reply(204, null);
  });
}

async function recover(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const email = text(body(req).email);
  if (email === null) throw new AuthError(422, 'validation_failed', 'Password recovery requires an email');
  checkEmail(email);
  limitLinkRequests(ctx, 'recovery', email);
  await ctx.db.transaction(async (tx) => {
    const user = await userByEmail(tx, email);
    // Unknown addresses get the same answer, so the endpoint does not reveal accounts.
    if (user) await sendLink(ctx, tx, user, 'recovery', req.url.searchParams.get('redirect_to'));
  });
  return json(200, {});
}

async function resend(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  const b = body(req);
  const email = text(b.email);
  if (b.type !== 'signup')
    throw new AuthError(
      400,
      'validation_failed',
      'Missing one of these types: signup, email_change, sms, phone_change',
    );
  if (email === null) throw new AuthError(400, 'validation_failed', 'Missing email');
  checkEmail(email);
  limitLinkRequests(ctx, 'signup', email);
  await ctx.db.transaction(async (tx) => {
    const user = await userByEmail(tx, email);
    if (user && !user.email_confirmed_at) {
      const redirect =
        typeof b.options === 'object' && b.options !== null
          ? text((b.options as Record<string, unknown>).emailRedirectTo)
          : null;
      await sendLink(ctx, tx, user, 'signup', redirect);
    }
  });
  return json(200, {});
}

const VERIFY_KINDS: Record<string, string> = {
  signup: 'signup',
  email: 'signup',
  recovery: 'recovery',
  magiclink: 'recovery',
  email_change: 'email_change',
};

const linkExpired = () => new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');

/** Confirms what the used token stood for and signs its user in. */
async function completeVerification(
  ctx: Context,
  tx: Queryable,
  userId: string,
  kind: string,
): Promise<Record<string, unknown> | null> {
  if (kind === 'email_change') {
    const user = await userById(tx, userId);
    if (!user?.email_change) return null;
    await confirmEmailChange(tx, userId, String(user.email_change));
  } else {
    await tx.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::uuid',
      [userId],
    );
  }
  return issueTokens(ctx, tx, userId, null);
}

async function consumeLink(
  ctx: Context,
  token: string | null,
  type: string | null,
): Promise<Record<string, unknown>> {
  const kind = type ? VERIFY_KINDS[type] : undefined;
  if (!token || !kind) throw linkExpired();
  const outcome = await ctx.db.transaction(async (tx) => {
    const rows = await tx.query(
      `update local_backend.email_tokens set used_at = now()
        where token_hash = $1 and kind = $2 and used_at is null and expires_at > now() returning user_id::text as user_id`,
      [sha256(token), kind],
    );
    if (rows.length === 0) return null;
    return completeVerification(ctx, tx, String(rows[0].user_id), kind);
  });
  if (!outcome) throw linkExpired();
  return outcome;
}

/** The six-digit code e-mailed with an address change, typed by its owner with that address. */
async function consumeCode(
  ctx: Context,
  email: string,
  code: string | null,
  type: string | null,
): Promise<Record<string, unknown>> {
  const invalid = () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
  if (type !== 'email_change' || !code || !/^\d{6}$/.test(code)) throw invalid();
  const outcome = await ctx.db.transaction(async (tx) => {
    const waiting = await tx.query(
      'select id::text as id from auth.users where lower(email_change) = lower($1)',
      [email],
    );
    for (const u of waiting) {
      const rows = await tx.query(
        `update local_backend.email_tokens set used_at = now()
          where token_hash = $1 and kind = 'email_change' and used_at is null and expires_at > now()
          returning user_id::text as user_id`,
        [codeHash(String(u.id), code)],
      );
      if (rows.length > 0) return completeVerification(ctx, tx, String(u.id), 'email_change');
    }
    return null;
  });
  if (!outcome) throw invalid();
  return outcome;
}

/** The app's own scheme for sign-in redirects on the phone. */
const APP_SCHEME = 'com.tindoru:';

/**
 * A link's redirect target when it is the web app, the phone app or a local development
 * address; anything else would make the link an open redirect, so the web app is used.
 */
export function permittedRedirect(ctx: Context, wanted: string | null): string {
  // A control character (a line break, say) would end up in the Location header.
  if (!wanted || /[\x00-\x1f\x7f]/.test(wanted)) return ctx.settings.siteUrl;
  let target: URL;
  try {
    // Without a base, a relative path such as "/home" throws, and so falls back to the web app.
    target = new URL(wanted);
  } catch {
    return ctx.settings.siteUrl;
  }
  const site = new URL(ctx.settings.siteUrl);
  // The port is not compared, so a development server on any port passes, but only over plain
  // http.
  const local =
    target.protocol === 'http:' && (target.hostname === 'localhost' || target.hostname === '127.0.0.1');
  if (target.origin === site.origin || target.protocol === APP_SCHEME || local) return wanted;
  return ctx.settings.siteUrl;
}

async function verify(ctx: Context, req: LocalRequest): Promise<LocalReply> {
  limitRate(ctx, req, 'verify', ctx.settings.limits.verificationsPerWindow);
  if (req.method === 'POST') {
    const b = body(req);
    const email = text(b.email);
    if (email !== null && text(b.token_hash) === null)
      return json(200, await consumeCode(ctx, email, text(b.token), text(b.type)));
    return json(200, await consumeLink(ctx, text(b.token_hash) ?? text(b.token), text(b.type)));
  }
  const type = req.url.searchParams.get('type');
  const redirect = permittedRedirect(ctx, req.url.searchParams.get('redirect_to'));
  try {
    const s = await consumeLink(ctx, req.url.searchParams.get('token'), type);
    const frag = new URLSearchParams({
      access_token: String(s.access_token),
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: String(s.refresh_token),
      token_type: 'bearer',
      type: type ?? '',
    });
    return reply(303, null, { location: `${redirect}#${frag.toString()}` });
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    const frag = new URLSearchParams({
      error: 'access_denied',
      error_code: e.errorCode,
      error_description: e.message,
    });
    return reply(303, null, { location: `${redirect}#${frag.toString()}` });
  }
}

export async function handleAuth(ctx: Context, req: LocalRequest, path: string): Promise<LocalReply> {
  try {
    const route = `${req.method} ${path.replace(/\/+$/, '')}`;
    // E-mailed links and health checks come without a key, as on the hosted service.
    if (route === 'GET /verify') return await verify(ctx, req);
    if (route === 'GET /health')
      return json(200, { name: 'local-backend-auth', description: 'local auth service' });
    const caller = resolveCaller(req, ctx.settings);
    if (!caller.ok && caller.reason !== 'bad_jwt') {
      return json(401, {
        message: caller.reason === 'no_apikey' ? 'No API key found in request' : 'Invalid API key',
      });
    }
    switch (route) {
      case 'POST /signup':
        return await signup(ctx, req);
      case 'POST /token': {
        const grant = req.url.searchParams.get('grant_type');
        if (grant === 'password') return await passwordGrant(ctx, req);
        if (grant === 'refresh_token') return await refreshGrant(ctx, req);
        if (grant === 'id_token') {
          throw new AuthError(
            400,
            'provider_disabled',
            'Provider (issuer "https://accounts.google.com") is not enabled',
          );
        }
        throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
      }
      case 'GET /user':
        return await getUser(ctx, req);
      case 'PUT /user':
        return await updateUser(ctx, req);
      case 'POST /logout':
        return await logout(ctx, req);
      case 'POST /recover':
        return await recover(ctx, req);
      case 'POST /resend':
        return await resend(ctx, req);
      case 'POST /verify':
        return await verify(ctx, req);
      case 'GET /authorize':
        throw new AuthError(400, 'provider_disabled', 'Unsupported provider: provider is not enabled');
      case 'GET /settings':
        return json(200, {
          external: { email: true, anonymous_users: true, google: false },
          disable_signup: false,
          mailer_autoconfirm: !ctx.settings.confirmEmail,
        });
      default:
        return json(404, { code: 404, error_code: 'not_found', msg: 'Not found' });
    }
  } catch (e) {
    if (e instanceof AuthError) return authErrorReply(e);
    // Down for a moment: a failure to try again, never a verdict on what was sent.
    if (e instanceof DatabaseUnavailableError) {
      console.error('[local-backend] auth request failed: database unavailable:', e.cause);
      return authErrorReply(
        new AuthError(
          503,
          'unexpected_failure',
          'The service is unavailable right now, please try again later',
        ),
      );
    }
    // A value the database cannot take (a NUL character, a nesting too deep) is the client's
    // mistake; anything else is the server's, and its cause stays in the server's log.
    if (isSqlError(e) && statusForSqlState(e.code, false) < 500) {
      return authErrorReply(
        new AuthError(400, 'validation_failed', 'The request contains a value that cannot be stored'),
      );
    }
    console.error('[local-backend] auth request failed:', req.method, path, e);
    return authErrorReply(
      new AuthError(
        500,
        'unexpected_failure',
        'Unexpected failure, please check server logs for more information',
      ),
    );
  }
}

// The development server's settings, from the environment (see .env.example).
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from './context';
import { HOSTED_LIMITS, type Limits } from './limits';

/**
 * The publishable key of the local backend. Publishable keys are public by design (the app
 * ships with one); row-level security protects the data, so a fixed local value is fine.
 */
export const DEFAULT_ANON_KEY = 'local-anon-key';
export const DEFAULT_PORT = 54321;
export const DEFAULT_STAFF_EMAIL = 'staff@tindoru.local';

const env = (name: string) => {
  const v = (process.env[name] ?? '').trim();
  return v === '' ? null : v;
};

/**
 * Reads KEY=VALUE lines of the project's .env.local and .env into the environment; variables
 * already set win, then .env.local over .env. Quotes around a value are dropped.
 */
export function loadEnvFiles(root: string): void {
  for (const file of ['.env.local', '.env']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!m || line.trimStart().startsWith('#')) continue;
      const value = m[2].replace(/^(['"])(.*)\1$/, '$2');
      if (process.env[m[1]] === undefined) process.env[m[1]] = value;
    }
  }
}

export interface ServerSettings extends Settings {
  host: string;
  port: number;
  staffEmail: string;
  /** Null when the password is generated at start. */
  staffPassword: string | null;
}

/** Secrets the server makes itself and keeps in its data folder, so they survive a restart. */
export interface StoredSecrets {
  jwtSecret: string;
  serviceRoleKey: string;
}

export const SECRETS_FILE = 'secrets.json';

/**
 * The server's own secrets from `<dataDir>/secrets.json`, made on first use. The file is
 * readable by its owner only; signed-in sessions then outlive a restart.
 */
export function loadOrCreateSecrets(dataDir: string): StoredSecrets {
  const path = join(dataDir, SECRETS_FILE);
  if (existsSync(path)) {
    try {
      const s = JSON.parse(readFileSync(path, 'utf8')) as Partial<StoredSecrets>;
      if (typeof s.jwtSecret === 'string' && s.jwtSecret.length >= 32 && typeof s.serviceRoleKey === 'string')
        return { jwtSecret: s.jwtSecret, serviceRoleKey: s.serviceRoleKey };
    } catch {
      // Unreadable: replaced below, which only signs earlier sessions out.
    }
  }
  const fresh: StoredSecrets = {
    jwtSecret: randomBytes(32).toString('base64url'),
    serviceRoleKey: `local-service-${randomBytes(24).toString('base64url')}`,
  };
  writeFileSync(path, `${JSON.stringify(fresh, null, 2)}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
  return fresh;
}

/** A count from the environment: a whole number, or `off` (none). */
function rateSetting(name: string, fallback: number | null): number | null {
  const v = env(name);
  if (v === null) return fallback;
  if (['off', 'none', 'false', '0'].includes(v.toLowerCase())) return null;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} is not a whole number or "off": ${v}`);
  return n;
}

function readLimits(): Limits {
  const body = env('LOCAL_BACKEND_MAX_BODY_BYTES');
  const maxBodyBytes = body === null ? HOSTED_LIMITS.maxBodyBytes : Number(body);
  if (!Number.isInteger(maxBodyBytes) || maxBodyBytes < 1)
    throw new Error(`LOCAL_BACKEND_MAX_BODY_BYTES is not a size in bytes: ${body}`);
  return {
    ...HOSTED_LIMITS,
    signInsPerWindow: rateSetting('LOCAL_BACKEND_RATE_LIMIT_SIGN_IN', HOSTED_LIMITS.signInsPerWindow),
    verificationsPerWindow: rateSetting(
      'LOCAL_BACKEND_RATE_LIMIT_VERIFY',
      HOSTED_LIMITS.verificationsPerWindow,
    ),
    maxBodyBytes,
    ...emailLimits(),
  };
}

/** LOCAL_BACKEND_RATE_LIMIT_EMAIL: e-mails per hour for the project, or "off" (no hourly or per-address wait). */
function emailLimits(): Pick<Limits, 'emailsPerHour' | 'emailIntervalSeconds'> {
  const perHour = rateSetting('LOCAL_BACKEND_RATE_LIMIT_EMAIL', HOSTED_LIMITS.emailsPerHour);
  return perHour === null
    ? { emailsPerHour: null, emailIntervalSeconds: null }
    : { emailsPerHour: perHour, emailIntervalSeconds: HOSTED_LIMITS.emailIntervalSeconds };
}

/** The settings from the environment; `stored` fills in the secrets the environment leaves unset. */
export function readSettings(stored?: StoredSecrets): ServerSettings {
  const port = Number(env('LOCAL_BACKEND_PORT') ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`LOCAL_BACKEND_PORT is not a port: ${port}`);
  const host = '127.0.0.1';
  return {
    host,
    port,
    anonKey: env('LOCAL_BACKEND_ANON_KEY') ?? DEFAULT_ANON_KEY,
    // Secrets: never built in. Unset and not stored means a fresh random value for this run only.
    serviceRoleKey:
      env('LOCAL_BACKEND_SERVICE_ROLE_KEY') ??
      stored?.serviceRoleKey ??
      `local-service-${randomBytes(24).toString('base64url')}`,
    jwtSecret: env('LOCAL_BACKEND_JWT_SECRET') ?? stored?.jwtSecret ?? randomBytes(32).toString('base64url'),
    jwtExpiry: Number(env('LOCAL_BACKEND_JWT_EXPIRY') ?? 3600),
    confirmEmail: ['1', 'true', 'yes', 'on'].includes(
      (env('LOCAL_BACKEND_CONFIRM_EMAIL') ?? '').toLowerCase(),
    ),
    publicUrl: `http://${host}:${port}`,
    siteUrl: (
      env('LOCAL_BACKEND_SITE_URL') ??
      env('EXPO_PUBLIC_WEB_APP_URL') ??
      'http://localhost:8081'
    ).replace(/\/+$/, ''),
    staffEmail: (env('LOCAL_STAFF_EMAIL') ?? DEFAULT_STAFF_EMAIL).toLowerCase(),
    staffPassword: env('LOCAL_STAFF_PASSWORD'),
    limits: readLimits(),
  };
}

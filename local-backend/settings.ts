// The development server's settings, from the environment (see .env.example).
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from './context';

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

export function readSettings(): ServerSettings {
  const port = Number(env('LOCAL_BACKEND_PORT') ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`LOCAL_BACKEND_PORT is not a port: ${port}`);
  const host = '127.0.0.1';
  return {
    host,
    port,
    anonKey: env('LOCAL_BACKEND_ANON_KEY') ?? DEFAULT_ANON_KEY,
    // Secrets: never built in. Unset means a fresh random value for this run only.
    serviceRoleKey:
      env('LOCAL_BACKEND_SERVICE_ROLE_KEY') ?? `local-service-${randomBytes(24).toString('base64url')}`,
    jwtSecret: env('LOCAL_BACKEND_JWT_SECRET') ?? randomBytes(32).toString('base64url'),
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
  };
}

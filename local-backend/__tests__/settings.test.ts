import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_ANON_KEY, loadEnvFiles, loadOrCreateSecrets, readSettings, SECRETS_FILE } from '../settings';

const KEYS = [
  'LOCAL_BACKEND_PORT',
  'LOCAL_BACKEND_JWT_SECRET',
  'LOCAL_BACKEND_SERVICE_ROLE_KEY',
  'LOCAL_STAFF_EMAIL',
  'LOCAL_STAFF_PASSWORD',
  'LOCAL_BACKEND_RATE_LIMIT_SIGN_IN',
  'LOCAL_BACKEND_RATE_LIMIT_VERIFY',
  'LOCAL_BACKEND_RATE_LIMIT_EMAIL',
  'LOCAL_BACKEND_MAX_BODY_BYTES',
];
let saved: Record<string, string | undefined>;

beforeEach(() => {
  saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
  for (const k of KEYS) delete process.env[k];
});

afterEach(() => {
  for (const k of KEYS) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

describe('development server settings', () => {
  test('secrets are never built in: unset means a new random value each start', () => {
    const a = readSettings();
    const b = readSettings();
    expect(a.jwtSecret).not.toBe(b.jwtSecret);
    expect(a.serviceRoleKey).not.toBe(b.serviceRoleKey);
    expect(a.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(a).toMatchObject({
      anonKey: DEFAULT_ANON_KEY,
      port: 54321,
      staffEmail: 'staff@tindoru.local',
      staffPassword: null,
    });
  });

  test.each(['0', '70000', 'abc'])('port %s is refused', (port) => {
    process.env.LOCAL_BACKEND_PORT = port;
    expect(() => readSettings()).toThrow(/LOCAL_BACKEND_PORT/);
  });

  test('.env files fill only what is unset, .env.local first; empty values stay unset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lb-env-'));
    try {
      writeFileSync(
        join(dir, '.env'),
        '# comment\nLOCAL_BACKEND_JWT_SECRET=from-file\nLOCAL_BACKEND_PORT=5000\nLOCAL_STAFF_EMAIL="Team@Example.com"\nLOCAL_STAFF_PASSWORD=\n',
      );
      writeFileSync(join(dir, '.env.local'), 'LOCAL_BACKEND_PORT=6000\n');
      process.env.LOCAL_BACKEND_JWT_SECRET = 'from-shell';
      loadEnvFiles(dir);
      const s = readSettings();
      expect(s.port).toBe(6000);
      expect(s.jwtSecret).toBe('from-shell');
      expect(s.staffEmail).toBe('team@example.com');
      expect(s.staffPassword).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the secrets made at first start are kept in the data folder, for its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lb-secrets-'));
    try {
      const first = loadOrCreateSecrets(dir);
      const again = loadOrCreateSecrets(dir);
      expect(again).toEqual(first);
      expect(statSync(join(dir, SECRETS_FILE)).mode & 0o777).toBe(0o600);
      expect(readSettings(again)).toMatchObject(first);
      process.env.LOCAL_BACKEND_JWT_SECRET = 'from-the-environment';
      expect(readSettings(again).jwtSecret).toBe('from-the-environment');

      writeFileSync(join(dir, SECRETS_FILE), 'not json');
      expect(loadOrCreateSecrets(dir).jwtSecret).not.toBe(first.jwtSecret);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('rate limits default to the hosted ones, and can be changed or turned off', () => {
    expect(readSettings().limits).toMatchObject({ signInsPerWindow: 30, verificationsPerWindow: 30 });
    process.env.LOCAL_BACKEND_RATE_LIMIT_SIGN_IN = 'off';
    process.env.LOCAL_BACKEND_RATE_LIMIT_VERIFY = '5';
    expect(readSettings().limits).toMatchObject({ signInsPerWindow: null, verificationsPerWindow: 5 });
  });

  test('mail limits default to a project with its own mail server, and can be changed or turned off', () => {
    expect(readSettings().limits).toMatchObject({ emailsPerHour: 30, emailIntervalSeconds: 60 });
    process.env.LOCAL_BACKEND_RATE_LIMIT_EMAIL = '5';
    expect(readSettings().limits).toMatchObject({ emailsPerHour: 5, emailIntervalSeconds: 60 });
    process.env.LOCAL_BACKEND_RATE_LIMIT_EMAIL = 'off';
    expect(readSettings().limits).toMatchObject({ emailsPerHour: null, emailIntervalSeconds: null });
  });

  test.each([
    ['LOCAL_BACKEND_RATE_LIMIT_SIGN_IN', '2.5'],
    ['LOCAL_BACKEND_RATE_LIMIT_VERIFY', '-1'],
    ['LOCAL_BACKEND_RATE_LIMIT_EMAIL', 'many'],
    ['LOCAL_BACKEND_MAX_BODY_BYTES', 'lots'],
  ])('%s=%s is refused', (name, value) => {
    process.env[name] = value;
    expect(() => readSettings()).toThrow(new RegExp(name));
  });
});

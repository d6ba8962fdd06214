// The server functions' choice of API key: the platform's current keys (JSON objects of named
// keys) before a single key, before the legacy JWT keys.
import { apiKey } from '../../supabase/functions/_shared/keys';

const envOf = (vars: Record<string, string>) => (name: string) => vars[name];

describe('the API key a server function uses', () => {
  test.each([
    [
      'the named keys, "default" first',
      {
        SUPABASE_SECRET_KEYS: '{"other":"sb_secret_other","default":"sb_secret_default"}',
        SUPABASE_SERVICE_ROLE_KEY: 'legacy-service',
      },
      'secret',
      'sb_secret_default',
    ],
    [
      'a named key other than "default"',
      { SUPABASE_PUBLISHABLE_KEYS: '{"app":"sb_publishable_app"}' },
      'publishable',
      'sb_publishable_app',
    ],
    [
      'a single key',
      { SUPABASE_SECRET_KEY: ' sb_secret_one ', SUPABASE_SERVICE_ROLE_KEY: 'legacy' },
      'secret',
      'sb_secret_one',
    ],
    ['the legacy anon key', { SUPABASE_ANON_KEY: 'legacy-anon' }, 'publishable', 'legacy-anon'],
    ['the legacy service key', { SUPABASE_SERVICE_ROLE_KEY: 'legacy-service' }, 'secret', 'legacy-service'],
    [
      'an empty object falls back',
      { SUPABASE_SECRET_KEYS: '{}', SUPABASE_SERVICE_ROLE_KEY: 'legacy' },
      'secret',
      'legacy',
    ],
    ['none', {}, 'secret', null],
    // The secret keys are never taken for the publishable one, nor the other way round.
    [
      'only a secret key, asked for the publishable one',
      { SUPABASE_SECRET_KEYS: '{"default":"sb_secret_x"}' },
      'publishable',
      null,
    ],
  ] as const)('%s', (_case, vars, kind, expected) => {
    expect(apiKey(envOf(vars), kind)).toBe(expected);
  });
});

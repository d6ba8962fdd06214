// Which of the project's API keys the server functions use (no imports: the tests read it too).

/**
 * One of the project's API keys. The platform gives the current keys as JSON objects of named
 * keys (SUPABASE_PUBLISHABLE_KEYS / SUPABASE_SECRET_KEYS, {"default": "sb_..."}); a host that
 * sets one key gives it in the singular name; the legacy JWT keys (anon / service_role) are still
 * taken where the newer ones are absent.
 */
export function apiKey(
  env: (name: string) => string | undefined,
  kind: 'publishable' | 'secret',
): string | null {
  const upper = kind.toUpperCase();
  const named = env(`SUPABASE_${upper}_KEYS`)?.trim();
  if (named) {
    try {
      const keys = JSON.parse(named) as unknown;
      if (keys && typeof keys === 'object' && !Array.isArray(keys)) {
        const values = keys as Record<string, unknown>;
        const key =
          typeof values.default === 'string'
            ? values.default
            : Object.values(values).find((v) => typeof v === 'string');
        if (typeof key === 'string' && key.trim()) return key.trim();
      }
    } catch {
      // Not JSON: read as the key itself.
      return named;
    }
  }
  const single = env(`SUPABASE_${upper}_KEY`)?.trim();
  if (single) return single;
  const legacy = env(kind === 'publishable' ? 'SUPABASE_ANON_KEY' : 'SUPABASE_SERVICE_ROLE_KEY')?.trim();
  return legacy || null;
}

// Tests stand a client of their choice behind the app's one backend client:
//   jest.mock('<path to>/core/supabase', () => require('<path to>/testing/switchableClient').supabaseModule());
// and then `chooseClient(client)` before each call. The app's `backend()` hands out a stand-in
// that passes every use on to the client chosen at that moment.
import type { BackendClient } from '../core/supabase';

const current: { client: BackendClient | null } = { client: null };

export function chooseClient(client: BackendClient | null): void {
  current.client = client;
}

export function supabaseModule(): Record<string, unknown> {
  const actual = jest.requireActual('../core/supabase');
  const supabase = new Proxy(
    {},
    {
      get: (_target, prop) => {
        // Not a promise: awaiting the stand-in gives the stand-in.
        if (prop === 'then') return undefined;
        const client = current.client as unknown as Record<string | symbol, unknown>;
        if (!client) throw new Error('no test client chosen');
        const value = client[prop];
        return typeof value === 'function' ? value.bind(client) : value;
      },
    },
  );
  return { ...actual, backend: async () => supabase };
}

// A stand-in for the backend client's table calls: records every write and answers with the
// error the test chose for it.
import type { BackendClient } from '../supabase';

export type Write = {
  table: string;
  method: 'upsert' | 'insert';
  row: Record<string, unknown>;
  options?: unknown;
};
export type Reply = { error: { message?: string; code?: string } | null };

export function fakeBackend(answer: (write: Write) => Reply | Promise<Reply> = () => ({ error: null })) {
  const writes: Write[] = [];
  const record = (write: Write) => {
    writes.push(write);
    return Promise.resolve(answer(write));
  };
  const client = {
    from(table: string) {
      return {
        upsert: (row: Record<string, unknown>, options?: unknown) =>
          record({ table, method: 'upsert', row, options }),
        insert: (row: Record<string, unknown>, options?: unknown) =>
          record({ table, method: 'insert', row, options }),
      };
    },
  } as unknown as BackendClient;
  return { client, writes };
}

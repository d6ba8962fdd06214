// A stand-in for the backend client's table calls used by the development screens: a select
// filtered by equality, an upsert and an insert, each answering with the error the test chose.
import type { BackendClient } from '../../core/supabase';

export type TableCall = {
  table: string;
  method: 'select' | 'upsert' | 'insert';
  row?: Record<string, unknown>;
  options?: unknown;
  filters?: Record<string, unknown>;
};

type Answer = { data?: unknown; error: { message: string } | null };

export function fakeTables(answer: (call: TableCall) => Answer | Promise<Answer> = () => ({ error: null })) {
  const calls: TableCall[] = [];
  const run = (call: TableCall) => {
    calls.push(call);
    return Promise.resolve(answer(call)).then((reply) => ({ data: reply.data ?? null, error: reply.error }));
  };
  const client = {
    from(table: string) {
      return {
        select: () => {
          const filters: Record<string, unknown> = {};
          const query = {
            eq(column: string, value: unknown) {
              filters[column] = value;
              return query;
            },
            then: (resolve: (v: unknown) => unknown, reject?: (e: unknown) => unknown) =>
              run({ table, method: 'select', filters }).then(resolve, reject),
          };
          return query;
        },
        upsert: (row: Record<string, unknown>, options?: unknown) =>
          run({ table, method: 'upsert', row, options }),
        insert: (row: Record<string, unknown>, options?: unknown) =>
          run({ table, method: 'insert', row, options }),
      };
    },
  } as unknown as BackendClient;
  return { client, calls };
}

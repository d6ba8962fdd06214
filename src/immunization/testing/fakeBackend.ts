// A small in-memory stand-in for the backend client, enough for the reads and upserts of the
// immunization services. Tests reset it with `resetFakeBackend`.
import { filteredQuery, type Row } from './filteredQuery';

type Result = { data: unknown; error: { message: string } | null };

export const fakeBackendState = {
  tables: {} as Record<string, Row[]>,
  errors: {} as Record<string, { message: string }>,
  upserts: [] as { table: string; values: unknown }[],
  reads: [] as string[],
  user: null as { id: string } | null,
  getUserError: null as Error | null,
};

export function resetFakeBackend(): void {
  fakeBackendState.tables = {};
  fakeBackendState.errors = {};
  fakeBackendState.upserts = [];
  fakeBackendState.reads = [];
  fakeBackendState.user = null;
  fakeBackendState.getUserError = null;
}

function query(table: string) {
  return filteredQuery((keep) => ({
    upsert: (values: unknown): Promise<Result> => {
      fakeBackendState.upserts.push({ table, values });
      return Promise.resolve({ data: null, error: fakeBackendState.errors[table] ?? null });
    },
    then: <T>(resolve: (r: Result) => T, reject?: (e: unknown) => T) => {
      fakeBackendState.reads.push(table);
      const error = fakeBackendState.errors[table] ?? null;
      const rows = keep(fakeBackendState.tables[table] ?? []);
      return Promise.resolve<Result>(error ? { data: null, error } : { data: rows, error: null }).then(
        resolve,
        reject,
      );
    },
  }));
}

export const fakeSupabase = {
  from: query,
  auth: {
    getUser: async () => {
      if (fakeBackendState.getUserError) throw fakeBackendState.getUserError;
      return { data: { user: fakeBackendState.user }, error: null };
    },
  },
};

// An in-memory `vaccinations` table behind a stand-in for the backend client, for screen tests:
// reads filtered by equality, inserts that respect the (child_id, vaccine_name) key, upserts
// that replace the row (and, like PostgreSQL, refuse one that names a row twice), and a switch that makes every call fail like a lost network or a refusal.
import { filteredQuery, type Row } from './filteredQuery';

type Reply = { data: unknown; error: { message: string; code?: string } | null };

export const fakeVaccinations = {
  rows: [] as Row[],
  mode: 'ok' as 'ok' | 'offline' | 'refuse',
  upserts: [] as Row[][],
  inserts: [] as Row[],
};

export function resetFakeVaccinations(rows: Row[] = []): void {
  fakeVaccinations.rows = rows.map((r, i) => ({ id: `v${i}`, ...r }));
  fakeVaccinations.mode = 'ok';
  fakeVaccinations.upserts = [];
  fakeVaccinations.inserts = [];
}

function failure(): Reply['error'] {
  if (fakeVaccinations.mode === 'offline') return { message: 'TypeError: Network request failed' };
  if (fakeVaccinations.mode === 'refuse') {
    return { message: 'new row violates row-level security policy', code: '42501' };
  }
  return null;
}

const sameDose = (a: Row, b: Row) => a.child_id === b.child_id && a.vaccine_name === b.vaccine_name;

function query() {
  return filteredQuery((keep) => {
    const read = (): Reply => {
      const error = failure();
      if (error) return { data: null, error };
      return { data: keep(fakeVaccinations.rows).map((r) => ({ ...r })), error: null };
    };
    return {
      maybeSingle: async (): Promise<Reply> => {
        const reply = read();
        return reply.error ? reply : { data: (reply.data as Row[])[0] ?? null, error: null };
      },
      insert: async (row: Row): Promise<Reply> => {
        fakeVaccinations.inserts.push(row);
        const error = failure();
        if (error) return { data: null, error };
        if (fakeVaccinations.rows.some((r) => sameDose(r, row))) {
          return { data: null, error: { message: 'duplicate key value', code: '23505' } };
        }
        fakeVaccinations.rows.push({ id: `v${fakeVaccinations.rows.length}`, ...row });
        return { data: null, error: null };
      },
      upsert: async (values: Row | Row[]): Promise<Reply> => {
        const list = Array.isArray(values) ? values : [values];
        fakeVaccinations.upserts.push(list);
        const error = failure();
        if (error) return { data: null, error };
        // PostgreSQL refuses one upsert that names the same row twice.
        if (list.some((row, i) => list.findIndex((other) => sameDose(other, row)) !== i)) {
          return {
            data: null,
            error: {
              message: 'ON CONFLICT DO UPDATE command cannot affect row a second time',
              code: '21000',
            },
          };
        }
        for (const row of list) {
          const at = fakeVaccinations.rows.findIndex((r) => sameDose(r, row));
          if (at < 0) fakeVaccinations.rows.push({ id: `v${fakeVaccinations.rows.length}`, ...row });
          else fakeVaccinations.rows[at] = { id: fakeVaccinations.rows[at].id, ...row };
        }
        return { data: null, error: null };
      },
      then: <T>(resolve: (r: Reply) => T, reject?: (e: unknown) => T) =>
        Promise.resolve(read()).then(resolve, reject),
    };
  });
}

export const fakeVaccinationsClient = {
  from: () => query(),
  auth: {
    getSession: async () => ({
      data: { session: { user: { id: 'u1' }, access_token: 'token' } },
      error: null,
    }),
  },
};

// An in-memory `growth_records` table behind a stand-in for the backend client, for screen
// tests: reads by child ordered by date, inserts that add the row, and a switch that makes every
// call fail like a lost network or a refusal by the backend.
import type { BackendClient } from '../../core/supabase';

type Row = Record<string, unknown>;
type Reply = { data: unknown; error: { message: string; code?: string } | null; status?: number };

export const fakeGrowth = {
  rows: [] as Row[],
  inserts: [] as Row[],
  mode: 'ok' as 'ok' | 'offline' | 'refuse',
};

export function resetFakeGrowth(rows: Row[] = []): void {
  fakeGrowth.rows = rows.map((r, i) => ({ id: `g${i}`, ...r }));
  fakeGrowth.inserts = [];
  fakeGrowth.mode = 'ok';
}

function failure(): Reply['error'] {
  if (fakeGrowth.mode === 'offline') return { message: 'TypeError: Network request failed' };
  if (fakeGrowth.mode === 'refuse')
    return { message: 'new row violates row-level security policy', code: '42501' };
  return null;
}

function query() {
  let childId: unknown;
  const builder = {
    select: () => builder,
    eq: (column: string, value: unknown) => {
      if (column === 'child_id') childId = value;
      return builder;
    },
    order: async (): Promise<Reply> => {
      const error = failure();
      if (error) return { data: null, error };
      const rows = fakeGrowth.rows
        .filter((r) => r.child_id === childId)
        .sort((a, b) => String(a.date).localeCompare(String(b.date)));
      return { data: rows.map((r) => ({ ...r })), error: null };
    },
    insert: async (row: Row): Promise<Reply> => {
      fakeGrowth.inserts.push(row);
      const error = failure();
      if (error) return { data: null, error, status: fakeGrowth.mode === 'refuse' ? 403 : undefined };
      fakeGrowth.rows.push({ id: `g${fakeGrowth.rows.length}`, ...row });
      return { data: null, error: null, status: 201 };
    },
  };
  return builder;
}

export const fakeGrowthClient = {
  from: (table: string) => {
    if (table !== 'growth_records') throw new Error(`unexpected table ${table}`);
    return query();
  },
} as unknown as BackendClient;

// An in-memory stand-in for the backend client's table reads and inserts, enough for the
// report and summary screens: filters, ordering and limits are applied, and every call is
// logged so tests can check what was asked for.
type Row = Record<string, unknown>;
type Failure = { message: string; code?: string };

export const reportBackend = {
  tables: {} as Record<string, Row[]>,
  readErrors: {} as Record<string, Failure>,
  insertReply: null as null | { error: Failure; status: number },
  reads: [] as { table: string; filters: [string, unknown][]; order?: [string, boolean]; limit?: number }[],
  inserts: [] as { table: string; row: Row }[],
};

export function resetReportBackend(): void {
  reportBackend.tables = {};
  reportBackend.readErrors = {};
  reportBackend.insertReply = null;
  reportBackend.reads = [];
  reportBackend.inserts = [];
}

/** Like PostgreSQL: rows without a value come last ascending and first descending. */
function compare(a: unknown, b: unknown, ascending: boolean): number {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing === ascending ? 1 : -1;
  const order = String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
  return ascending ? order : -order;
}

function from(table: string) {
  const read: (typeof reportBackend.reads)[number] = { table, filters: [] };
  const builder = {
    select: () => builder,
    eq: (column: string, value: unknown) => {
      read.filters.push([column, value]);
      return builder;
    },
    order: (column: string, options?: { ascending?: boolean }) => {
      read.order = [column, options?.ascending !== false];
      return builder;
    },
    limit: (count: number) => {
      read.limit = count;
      return builder;
    },
    insert: async (row: Row) => {
      reportBackend.inserts.push({ table, row });
      return reportBackend.insertReply ?? { error: null, status: 201 };
    },
    then: <T>(resolve: (reply: { data: Row[] | null; error: Failure | null }) => T) => {
      reportBackend.reads.push(read);
      const error = reportBackend.readErrors[table];
      if (error) return Promise.resolve({ data: null, error }).then(resolve);
      let rows = (reportBackend.tables[table] ?? []).filter((row) =>
        read.filters.every(([column, value]) => row[column] === value),
      );
      if (read.order) {
        const [column, ascending] = read.order;
        rows = [...rows].sort((a, b) => compare(a[column], b[column], ascending));
      }
      if (read.limit !== undefined) rows = rows.slice(0, read.limit);
      return Promise.resolve({ data: rows, error: null }).then(resolve);
    },
  };
  return builder;
}

export const reportBackendClient = { from };

// The two database engines (a PostgreSQL cluster or an in-process PGlite) behind one small surface.

export type Row = Record<string, unknown>;

export interface Queryable {
  /** One statement with bound parameters ($1, $2, ...). */
  query(text: string, params?: unknown[]): Promise<Row[]>;
  /** Several statements without parameters (schema files). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  /** Runs `fn` inside BEGIN/COMMIT on one connection; any throw rolls back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What both engines report for a failed statement (PostgreSQL's error fields). */
export interface SqlError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

export function isSqlError(e: unknown): e is SqlError {
  return typeof e === 'object' && e !== null && typeof (e as SqlError).code === 'string';
}

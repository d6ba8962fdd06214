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

/**
 * The database cannot be reached (stopped, restarting, its socket gone). Carries SQLSTATE
 * 08006 so that every service answers 503, and a message that says nothing about where the
 * database lives; the original failure stays in `cause` for the server's log.
 */
export class DatabaseUnavailableError extends Error {
  readonly code = '08006';
  constructor(cause: unknown) {
    super('The database is not available right now', { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/** Whether a failure means the connection to the database is gone rather than a refused statement. */
export function isConnectionFailure(e: unknown): boolean {
  if (e instanceof DatabaseUnavailableError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string') {
    // Node's own errors (ENOENT, ECONNREFUSED, ECONNRESET, EPIPE...) rather than a SQLSTATE.
    if (/^E[A-Z]+$/.test(code)) return true;
    // Connection exceptions; shut down, crashed or not yet started.
    return code.startsWith('08') || ['57P01', '57P02', '57P03'].includes(code);
  }
  const message = String((e as { message?: unknown }).message ?? '');
  return /Connection terminated|Client has encountered a connection error|connection (is )?closed/i.test(
    message,
  );
}

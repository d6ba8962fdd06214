/*
 * Runs SQL on a PGlite database that lives in a worker thread. A statement travels as a numbered
 * message, and the reply with the same number settles the promise parked in the waiting map.
 * Opening finishes once the worker reports ready, or rejects if it errors first. Calls on the
 * database line up on one promise chain, where a transaction keeps its place from begin to commit
 * or rollback.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Database, Queryable, Row, SqlError } from './types';

interface Reply {
  id?: number;
  ready?: boolean;
  ok?: boolean;
  rows?: Row[];
  error?: { message: string; code?: string; detail?: string; hint?: string };
}

/** PGlite in a worker thread; `dataDir` keeps the data on disk, none keeps it in memory. */
export async function openPglite(dataDir?: string): Promise<Database> {
  const worker = new Worker(join(__dirname, 'pglite-worker.mjs'), { workerData: { dataDir } });
  worker.unref();
  const waiting = new Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let failed: Error | null = null;

  await new Promise<void>((resolve, reject) => {
    worker.on('message', (m: Reply) => {
      if (m.ready) return resolve();
      const w = m.id === undefined ? undefined : waiting.get(m.id);
      if (!w) return;
      waiting.delete(m.id!);
      w.resolve(m);
    });
    worker.on('error', (err: unknown) => {
      const e = err instanceof Error ? err : new Error(String(err));
      // Kept so that later sends reject at once instead of waiting for a reply that will not come.
      failed = e;
      for (const w of waiting.values()) w.reject(e);
      waiting.clear();
      reject(e);
    });
  });

  function send(op: string, text?: string, params?: unknown[]): Promise<Row[]> {
    if (failed) return Promise.reject(failed);
    const id = nextId++;
    return new Promise<Reply>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, op, text, params });
    }).then((r) => {
      if (!r.ok) {
        const e = new Error(r.error?.message ?? 'query failed') as SqlError;
        e.code = r.error?.code;
        e.detail = r.error?.detail;
        e.hint = r.error?.hint;
        throw e;
      }
      return r.rows ?? [];
    });
  }

  // PGlite has one connection: a transaction holds it until it ends, so everything queues here.
  let chain: Promise<unknown> = Promise.resolve();
  function exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const run = chain.then(fn, fn);
    // The caller still sees a failure through run; the chain keeps a copy that cannot reject.
    chain = run.catch(() => {});
    return run;
  }

  return {
    query: (text, params) => exclusive(() => send('query', text, params)),
    exec: (sql) => exclusive(() => send('exec', sql).then(() => undefined)),
    transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      return exclusive(async () => {
        await send('query', 'begin');
        try {
          // These send directly because the transaction already holds the queue. If fn awaited the
          // outer query or exec instead, it would wait for itself forever.
          const out = await fn({
            query: (text, params) => send('query', text, params),
            exec: (sql) => send('exec', sql).then(() => undefined),
          });
          await send('query', 'commit');
          return out;
        } catch (e) {
          // A failed rollback is swallowed so that the caller gets the error that led to it.
          await send('query', 'rollback').catch(() => {});
          throw e;
        }
      });
    },
    async close() {
      await exclusive(() => send('close')).catch(() => {});
      await worker.terminate().catch(() => 0);
    },
  };
}

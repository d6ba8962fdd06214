// Hosts one PGlite database in a worker thread. PGlite loads its WebAssembly through dynamic
// imports, which test runners' module sandboxes refuse, so it lives outside them, here.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

const db = await PGlite.create(workerData && workerData.dataDir ? { dataDir: workerData.dataDir } : {});
await db.exec("set time zone 'UTC'");

parentPort.on('message', async (msg) => {
  const { id, op, text, params } = msg;
  try {
    if (op === 'close') {
      await db.close();
      parentPort.postMessage({ id, ok: true });
      process.exit(0);
    }
    if (op === 'exec') {
      await db.exec(text);
      parentPort.postMessage({ id, ok: true });
      return;
    }
    // Without parameters a text may hold several statements (as with PostgreSQL's simple
    // protocol); the rows of the last one are the answer.
    if (!params || params.length === 0) {
      const results = await db.exec(text);
      parentPort.postMessage({ id, ok: true, rows: results.length ? results[results.length - 1].rows : [] });
      return;
    }
    const r = await db.query(text, params);
    parentPort.postMessage({ id, ok: true, rows: r.rows });
  } catch (e) {
    parentPort.postMessage({
      id,
      ok: false,
      error: { message: String(e?.message ?? e), code: e?.code, detail: e?.detail, hint: e?.hint },
    });
  }
});
parentPort.postMessage({ ready: true });

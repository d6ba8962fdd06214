// Runs PGlite outside jest's module sandbox (PGlite loads its WebAssembly with a dynamic
// import, which jest's VM does not allow) and answers one request at a time.
import { parentPort } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

const db = new PGlite();
await db.waitReady;
parentPort.postMessage({ ready: true });

parentPort.on('message', async ({ id, kind, sql, params }) => {
  try {
    if (kind === 'close') {
      await db.close();
      parentPort.postMessage({ id, ok: true, rows: [] });
      return;
    }
    if (kind === 'exec') {
      await db.exec(sql);
      parentPort.postMessage({ id, ok: true, rows: [] });
      return;
    }
    const result = await db.query(sql, params ?? []);
    parentPort.postMessage({ id, ok: true, rows: result.rows });
  } catch (e) {
    parentPort.postMessage({ id, ok: false, error: { message: String(e?.message ?? e), code: e?.code } });
  }
});

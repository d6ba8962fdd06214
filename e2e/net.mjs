// Ports and readiness checks for the local servers of the browser tests and the benchmarks.
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The local backend's data for one run of the browser tests. Under the system's temporary
// folder, not the checkout: the database server runs as its own user, which may not enter a
// checkout that only its owner can open.
export const backendDataDir = join(tmpdir(), `tindoru-e2e-${process.pid}`);

export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

export async function waitForHttp(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`Nothing answered at ${url} within ${ms} ms`);
}

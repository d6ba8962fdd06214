// The handler behind a node:http server, for the app in development.
import { createServer, type Server } from 'node:http';
import { URL } from 'node:url';

import type { LocalRequest } from './http';
import type { Serve } from './fetch';
import { rawPathOf } from './fetch';

export function listen(serve: Serve, host: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      try {
        const headers = new Map<string, string>();
        for (const [k, v] of Object.entries(req.headers)) {
          if (v !== undefined) headers.set(k.toLowerCase(), Array.isArray(v) ? v.join(', ') : v);
        }
        const raw = req.url ?? '/';
        const local: LocalRequest = {
          method: (req.method ?? 'GET').toUpperCase(),
          url: new URL(raw, `http://${req.headers.host ?? `${host}:${port}`}`),
          headers,
          body: Buffer.concat(chunks),
        };
        const r = await serve(local, rawPathOf(raw));
        res.writeHead(r.status, r.headers);
        res.end(r.body ?? undefined);
      } catch (e) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: (e as Error)?.message ?? 'internal error' }));
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

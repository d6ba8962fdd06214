// The handler behind a node:http server, for the app in development.
import { createServer, type Server } from 'node:http';
import { URL } from 'node:url';

import type { LocalRequest } from './http';
import type { Serve } from './fetch';
import { rawPathOf } from './fetch';

/**
 * Serves on host:port. A body longer than `maxBodyBytes` is not read to its end: the request
 * is answered at once (413) and the connection closed, so no client can fill the memory.
 */
export function listen(serve: Serve, host: string, port: number, maxBodyBytes = Infinity): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > maxBodyBytes) {
        refused = true;
        chunks.length = 0;
        // Close once the answer is out; what else arrives meanwhile is dropped unread.
        res.once('finish', () => req.socket.destroy());
        res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
        res.end(JSON.stringify({ message: 'Payload too large' }));
        return;
      }
      chunks.push(c);
    });
    const answer = async () => {
      try {
        const headers = new Map<string, string>();
        for (const [k, v] of Object.entries(req.headers)) {
          if (v !== undefined) headers.set(k.toLowerCase(), Array.isArray(v) ? v.join(', ') : v);
        }
        const raw = req.url ?? '/';
        let url: URL;
        try {
          url = new URL(raw, `http://${req.headers.host ?? `${host}:${port}`}`);
        } catch {
          res.writeHead(400, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ message: 'Malformed request address' }));
          return;
        }
        const local: LocalRequest = {
          method: (req.method ?? 'GET').toUpperCase(),
          url,
          headers,
          body: Buffer.concat(chunks),
          clientAddress: req.socket.remoteAddress,
        };
        const r = await serve(local, rawPathOf(raw));
        res.writeHead(r.status, r.headers);
        res.end(r.body ?? undefined);
      } catch (e) {
        console.error('[local-backend] request failed:', req.method, req.url, e);
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: 'Internal server error' }));
      }
    };
    req.on('end', () => {
      if (!refused) void answer();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// A stand-in for the push service on loopback, answering its HTTP API as the real one does:
// POST <base>/send takes at most 100 messages and gives a ticket for each (an id, or an error
// such as DeviceNotRegistered); POST <base>/getReceipts gives the receipts of ticket ids it knows
// and leaves out those not ready. It records everything it was sent, can refuse single devices
// (at once or in the receipt), and can be down (connections dropped) or answer with an HTTP error.
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface PushMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

type Receipt = { status: 'ok' } | { status: 'error'; message: string; details: { error: string } };

export interface FakePushService {
  /** The API's base address (the sender's EXPO_PUSH_URL). */
  url: string;
  /** Every message of every request the service took, in order. */
  received: PushMessage[];
  /** The ticket ids of each receipt request. */
  receiptRequests: string[][];
  /** Refuses a device: in its ticket (at once) or only in the receipt read later. */
  refuse(token: string, error: string, where?: 'ticket' | 'receipt'): void;
  /** 'up'; 'down': connections are dropped unanswered; a number: every request gets that HTTP status. */
  setMode(mode: 'up' | 'down' | number): void;
  /** While true, receipts are not ready yet (left out of the answer). */
  holdReceipts(hold: boolean): void;
  /** Up, receipts ready, no device refused (what was received stays recorded). */
  reset(): void;
  close(): Promise<void>;
}

const TOKEN = /^Expo(nent)?PushToken\[[^\]\s]+\]$/;

function readAll(req: import('node:http').IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const requestError = (code: string, message: string) => ({ errors: [{ code, message }] });

export async function startFakePushService(
  options: { onMessage?: (m: PushMessage) => void } = {},
): Promise<FakePushService> {
  const received: PushMessage[] = [];
  const receiptRequests: string[][] = [];
  const refusals = new Map<string, { error: string; where: 'ticket' | 'receipt' }>();
  const receipts = new Map<string, Receipt>();
  const sockets = new Set<Socket>();
  let mode: 'up' | 'down' | number = 'up';
  let hold = false;

  const ticketFor = (m: PushMessage) => {
    const refusal = refusals.get(m.to);
    if (typeof m.to !== 'string' || !TOKEN.test(m.to)) {
      return {
        status: 'error',
        message: `"${String(m.to)}" is not a registered push notification recipient`,
        details: { error: 'DeviceNotRegistered' },
      };
    }
    if (refusal?.where === 'ticket') {
      return { status: 'error', message: `refused: ${refusal.error}`, details: { error: refusal.error } };
    }
    const id = randomUUID();
    receipts.set(
      id,
      refusal
        ? { status: 'error', message: `not delivered: ${refusal.error}`, details: { error: refusal.error } }
        : { status: 'ok' },
    );
    return { status: 'ok', id };
  };

  const server: Server = createServer(async (req, res) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (mode === 'down') {
      req.socket.destroy();
      return;
    }
    const text = await readAll(req);
    if (typeof mode === 'number') {
      send(mode, requestError('INTERNAL_SERVER_ERROR', `The push service answered ${mode}.`));
      return;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      send(400, requestError('VALIDATION_ERROR', 'The request body is not valid JSON.'));
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'POST' && path.endsWith('/send')) {
      const list = Array.isArray(payload) ? payload : [payload];
      if (list.length > 100) {
        send(
          400,
          requestError(
            'PUSH_TOO_MANY_NOTIFICATIONS',
            'You are trying to send more than 100 push notifications in one request.',
          ),
        );
        return;
      }
      const messages = list as PushMessage[];
      received.push(...messages);
      messages.forEach((m) => options.onMessage?.(m));
      const tickets = messages.map(ticketFor);
      send(200, { data: Array.isArray(payload) ? tickets : tickets[0] });
      return;
    }
    if (req.method === 'POST' && path.endsWith('/getReceipts')) {
      const ids = (payload as { ids?: unknown })?.ids;
      if (!Array.isArray(ids) || ids.length > 1000) {
        send(400, requestError('VALIDATION_ERROR', '"ids" must be an array of at most 1000 ticket ids.'));
        return;
      }
      receiptRequests.push(ids.map(String));
      const data: Record<string, Receipt> = {};
      if (!hold)
        for (const id of ids) if (receipts.has(String(id))) data[String(id)] = receipts.get(String(id))!;
      send(200, { data });
      return;
    }
    send(404, requestError('NOT_FOUND', 'Not found.'));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push`,
    received,
    receiptRequests,
    refuse: (token, error, where = 'ticket') => void refusals.set(token, { error, where }),
    setMode: (m) => void (mode = m),
    holdReceipts: (h) => void (hold = h),
    reset: () => {
      refusals.clear();
      mode = 'up';
      hold = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

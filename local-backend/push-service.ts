// A stand-in for the push service on loopback, answering its HTTP API as the real one documents:
// POST <base>/send takes at most 100 messages, all of one push project, and gives a ticket for
// each (an id, or an error such as DeviceNotRegistered with the token in its details); a request
// mixing projects is refused as a whole with PUSH_TOO_MANY_EXPERIENCE_IDS, its details listing
// the tokens of each project. POST <base>/getReceipts gives the receipts of ticket ids it knows
// and leaves out those not ready. Request errors come as {errors: [{code, message}]} with the
// HTTP status the service uses (400 VALIDATION_ERROR, 401 UNAUTHORIZED, 429 TOO_MANY_REQUESTS,
// 5xx INTERNAL_SERVER_ERROR). It records everything it was sent, can refuse single devices (at
// once or in the receipt), and can be down (connections dropped), answer with an HTTP error, or
// answer with a body that is not JSON.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface PushMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

type Receipt =
  | { status: 'ok' }
  | { status: 'error'; message: string; details: { error: string; expoPushToken?: string } };

export interface FakePushService {
  /** The API's base address (the sender's EXPO_PUSH_URL). */
  url: string;
  /** Every message of every request the service took, in order. */
  received: PushMessage[];
  /** The ticket ids of each receipt request. */
  receiptRequests: string[][];
  /** Refuses a device: in its ticket (at once) or only in the receipt read later. */
  refuse(token: string, error: string, where?: 'ticket' | 'receipt'): void;
  /** Takes back a refusal: the device is reached again. */
  allow(token: string): void;
  /** Counts a token as one of another push project ("@account/slug"). */
  setProject(token: string, experienceId: string): void;
  /**
   * 'up'; 'down': connections are dropped unanswered; 'garbled': every request is taken but
   * answered 200 with a body that is not JSON; a number: every request gets that HTTP status.
   */
  setMode(mode: Mode): void;
  /** While true, receipts are not ready yet (left out of the answer). */
  holdReceipts(hold: boolean): void;
  /** Up, receipts ready, no device refused, every token of this app's project (what was received stays recorded). */
  reset(): void;
  close(): Promise<void>;
}

type Mode = 'up' | 'down' | 'garbled' | number;

const TOKEN = /^Expo(nent)?PushToken\[[^\]\s]+\]$/;
/** The project of every token not given another one. */
export const FAKE_PUSH_PROJECT = '@tindoru-dev/tindoru';
/** The service's limit on one message's payload. */
const MAX_MESSAGE_BYTES = 4096;

const REQUEST_CODES: Record<number, string> = {
  400: 'VALIDATION_ERROR',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  429: 'TOO_MANY_REQUESTS',
};

function readAll(req: import('node:http').IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const requestError = (code: string, message: string, details?: unknown) => ({
  errors: [{ code, message, ...(details ? { details } : {}) }],
});

export async function startFakePushService(
  options: { onMessage?: (m: PushMessage) => void } = {},
): Promise<FakePushService> {
  const received: PushMessage[] = [];
  const receiptRequests: string[][] = [];
  const refusals = new Map<string, { error: string; where: 'ticket' | 'receipt' }>();
  const projects = new Map<string, string>();
  const receipts = new Map<string, Receipt>();
  const sockets = new Set<Socket>();
  let mode: Mode = 'up';
  let hold = false;

  const refusal = (m: PushMessage, error: string, message: string) => ({
    status: 'error',
    message,
    details: { error, ...(error === 'DeviceNotRegistered' ? { expoPushToken: m.to } : {}) },
  });

  const ticketFor = (m: PushMessage) => {
    const refused = refusals.get(m.to);
    if (typeof m.to !== 'string' || !TOKEN.test(m.to)) {
      return refusal(
        m,
        'DeviceNotRegistered',
        `"${String(m.to)}" is not a registered push notification recipient`,
      );
    }
    if (Buffer.byteLength(JSON.stringify(m), 'utf8') > MAX_MESSAGE_BYTES) {
      return refusal(m, 'MessageTooBig', 'Message is larger than 4096 bytes.');
    }
    if (refused?.where === 'ticket') return refusal(m, refused.error, `refused: ${refused.error}`);
    const id = randomUUID();
    receipts.set(
      id,
      refused
        ? {
            status: 'error',
            message: `not delivered: ${refused.error}`,
            details: {
              error: refused.error,
              ...(refused.error === 'DeviceNotRegistered' ? { expoPushToken: m.to } : {}),
            },
          }
        : { status: 'ok' },
    );
    return { status: 'ok', id };
  };

  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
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
      send(
        mode,
        requestError(REQUEST_CODES[mode] ?? 'INTERNAL_SERVER_ERROR', `The push service answered ${mode}.`),
      );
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
      const byProject = new Map<string, string[]>();
      for (const m of messages) {
        const project = projects.get(m.to) ?? FAKE_PUSH_PROJECT;
        byProject.set(project, [...(byProject.get(project) ?? []), m.to]);
      }
      if (byProject.size > 1) {
        send(
          400,
          requestError(
            'PUSH_TOO_MANY_EXPERIENCE_IDS',
            'All push notification messages in the same request must be for the same project; separate your push notifications by project.',
            Object.fromEntries(byProject),
          ),
        );
        return;
      }
      received.push(...messages);
      messages.forEach((m) => options.onMessage?.(m));
      const tickets = messages.map(ticketFor);
      if (mode === 'garbled') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
        return;
      }
      send(200, { data: Array.isArray(payload) ? tickets : tickets[0] });
      return;
    }
    if (req.method === 'POST' && path.endsWith('/getReceipts')) {
      const ids = (payload as { ids?: unknown })?.ids;
      if (!Array.isArray(ids)) {
        send(400, requestError('VALIDATION_ERROR', '"ids" must be an array of ticket ids.'));
        return;
      }
      if (ids.length > 1000) {
        send(
          400,
          requestError(
            'PUSH_TOO_MANY_RECEIPTS',
            'You are trying to get more than 1000 push receipts in one request.',
          ),
        );
        return;
      }
      receiptRequests.push(ids.map(String));
      if (mode === 'garbled') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
        return;
      }
      const data: Record<string, Receipt> = {};
      if (!hold)
        for (const id of ids) if (receipts.has(String(id))) data[String(id)] = receipts.get(String(id))!;
      send(200, { data });
      return;
    }
    send(404, requestError('NOT_FOUND', 'Not found.'));
  };
  // A request that broke off before its body was read gets no answer: its socket goes.
  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => req.socket.destroy());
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
    allow: (token) => void refusals.delete(token),
    setProject: (token, experienceId) => void projects.set(token, experienceId),
    setMode: (m) => void (mode = m),
    holdReceipts: (h) => void (hold = h),
    reset: () => {
      refusals.clear();
      projects.clear();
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

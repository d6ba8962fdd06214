// A fetch function that hands requests straight to the handler, with no socket. It reads the
// common body kinds itself and answers with its own small Response, so it works the same under
// Node and under test environments that replace fetch, Blob or URL.
import { Blob as NodeBlob } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { URL } from 'node:url';

import type { LocalReply, LocalRequest } from './http';

export type Serve = (req: LocalRequest, rawPath: string) => Promise<LocalReply>;

type HeaderSource = unknown;

/**
 * Accepts the header shapes fetch allows: pairs, a Headers-like object or a plain record. Arrays
 * are tested first because they have a forEach too, which would pass indexes as names.
 */
function headerEntries(h: HeaderSource): [string, string][] {
  if (!h) return [];
  if (Array.isArray(h)) return h.map(([k, v]) => [String(k), String(v)]);
  const anyH = h as { forEach?: (cb: (v: string, k: string) => void) => void };
  if (typeof anyH.forEach === 'function') {
    const out: [string, string][] = [];
    anyH.forEach((v, k) => out.push([k, v]));
    return out;
  }
  return Object.entries(h as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, String(v)]);
}

interface BlobLike {
  arrayBuffer(): Promise<ArrayBuffer>;
  type?: string;
  name?: string;
}
const isBlobLike = (v: unknown): v is BlobLike =>
  typeof v === 'object' && v !== null && typeof (v as BlobLike).arrayBuffer === 'function';

async function encodeForm(form: {
  forEach: (cb: (v: unknown, k: string) => void) => void;
}): Promise<{ body: Buffer; type: string }> {
  // The same boundary must appear in the body and in the returned type, or the receiver cannot
  // split the parts.
  const boundary = `----local-backend-${randomBytes(8).toString('hex')}`;
  const entries: [string, unknown][] = [];
  // Entries are gathered first because forEach does not wait for an async callback, and reading a
  // blob needs an await.
  form.forEach((v, k) => entries.push([k, v]));
  const chunks: Buffer[] = [];
  for (const [k, v] of entries) {
    if (isBlobLike(v)) {
      const name = v.name ?? 'blob';
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${name}"\r\nContent-Type: ${v.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await v.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Turns a body into bytes plus the content type it implies; null means it implies none. Kinds are
 * told apart mostly by their methods rather than their class, so objects from a replaced global
 * still match.
 */
async function readBody(body: unknown): Promise<{ data: Buffer; type: string | null }> {
  if (body === undefined || body === null) return { data: Buffer.alloc(0), type: null };
  if (typeof body === 'string') return { data: Buffer.from(body, 'utf8'), type: 'text/plain;charset=UTF-8' };
  if (Buffer.isBuffer(body)) return { data: body, type: null };
  // A view may cover only part of its buffer: one at offset 4 with length 8 sends those 8 bytes,
  // not the whole buffer.
  if (ArrayBuffer.isView(body))
    return { data: Buffer.from(body.buffer, body.byteOffset, body.byteLength), type: null };
  if (body instanceof ArrayBuffer) return { data: Buffer.from(body), type: null };
  const b = body as Record<string, unknown>;
  if (typeof b.append === 'function' && typeof b.forEach === 'function' && typeof b.getAll === 'function') {
    // URLSearchParams and FormData share append, forEach and getAll, but only URLSearchParams has
    // sort. Its string form is already the urlencoded body.
    if (typeof b.has === 'function' && typeof (b as { sort?: unknown }).sort === 'function') {
      return {
        data: Buffer.from(String(body), 'utf8'),
        type: 'application/x-www-form-urlencoded;charset=UTF-8',
      };
    }
    const f = await encodeForm(body as { forEach: (cb: (v: unknown, k: string) => void) => void });
    return { data: f.body, type: f.type };
  }
  if (isBlobLike(body)) return { data: Buffer.from(await body.arrayBuffer()), type: body.type || null };
  if (typeof b.getReader === 'function') {
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    const parts: Buffer[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(Buffer.from(value));
    }
    return { data: Buffer.concat(parts), type: null };
  }
  if (typeof (b as { [Symbol.asyncIterator]?: unknown })[Symbol.asyncIterator] === 'function') {
    const parts: Buffer[] = [];
    for await (const c of body as AsyncIterable<Uint8Array | string>) parts.push(Buffer.from(c));
    return { data: Buffer.concat(parts), type: null };
  }
  // Plain objects end here: nothing is turned into JSON implicitly, so callers must stringify
  // first.
  throw new TypeError('local fetch: unsupported body type');
}

/**
 * Names are lower-cased on the way in and on lookup, so Content-Type and content-type find the
 * same entry. Each name holds one value.
 */
class LocalHeaders {
  private map = new Map<string, string>();
  constructor(init: Record<string, string>) {
    for (const [k, v] of Object.entries(init)) this.map.set(k.toLowerCase(), v);
  }
  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  forEach(cb: (value: string, key: string) => void): void {
    this.map.forEach((v, k) => cb(v, k));
  }
  entries() {
    return this.map.entries();
  }
  keys() {
    return this.map.keys();
  }
  values() {
    return this.map.values();
  }
  [Symbol.iterator]() {
    return this.map.entries();
  }
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  303: 'See Other',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

export class LocalResponse {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  readonly headers: LocalHeaders;
  readonly redirected = false;
  readonly type = 'basic';
  readonly body = null;
  bodyUsed = false;
  constructor(
    private readonly reply: LocalReply,
    readonly url: string,
  ) {
    this.status = reply.status;
    // A status outside the table gets an empty text, so 503 has ''; status and ok are unaffected.
    this.statusText = STATUS_TEXT[reply.status] ?? '';
    this.ok = reply.status >= 200 && reply.status < 300;
    this.headers = new LocalHeaders(reply.headers);
  }
  /**
   * Each body reader goes through here. It sets bodyUsed but does not consume the reply, so a
   * second read returns the same bytes, and a missing body reads as empty.
   */
  private bytes(): Buffer {
    this.bodyUsed = true;
    return this.reply.body ?? Buffer.alloc(0);
  }
  async text(): Promise<string> {
    return this.bytes().toString('utf8');
  }
  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const b = this.bytes();
    // A Buffer can be a window onto a larger shared ArrayBuffer, so just its own range is copied
    // out.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
  async blob(): Promise<NodeBlob> {
    return new NodeBlob([new Uint8Array(this.bytes())], { type: this.headers.get('content-type') ?? '' });
  }
  clone(): LocalResponse {
    return new LocalResponse(this.reply, this.url);
  }
}

/** The path exactly as written in the address, without query or fragment. */
export function rawPathOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address);
  const p = m ? m[1] : address.split(/[?#]/)[0];
  return p === '' ? '/' : p;
}

export function makeLocalFetch(serve: Serve) {
  return async function localFetch(input: unknown, init?: Record<string, unknown>): Promise<LocalResponse> {
    let address: string;
    let method = 'GET';
    let headers: [string, string][] = [];
    let body: unknown = undefined;
    if (typeof input === 'string') address = input;
    else if (typeof input === 'object' && input !== null && 'method' in input && 'url' in input) {
      // A Request is recognised by having method and url, and supplies the defaults that init may
      // override below.
      const r = input as {
        url: string;
        method: string;
        headers: unknown;
        arrayBuffer?: () => Promise<ArrayBuffer>;
      };
      address = r.url;
      method = r.method;
      headers = headerEntries(r.headers);
      // The Request's body is read only when init brings none of its own; GET and HEAD carry no
      // body.
      if (!init?.body && typeof r.arrayBuffer === 'function' && method !== 'GET' && method !== 'HEAD')
        body = await r.arrayBuffer();
    } else address = String((input as { href?: string })?.href ?? input);
    if (init?.method) method = String(init.method);
    // Headers in init replace the Request's whole set; the two are not merged.
    if (init?.headers) headers = headerEntries(init.headers);
    if (init && 'body' in init && init.body !== undefined) body = init.body;
    const map = new Map<string, string>();
    for (const [k, v] of headers) map.set(k.toLowerCase(), v);
    const { data, type } = await readBody(body);
    // A caller's content type wins over the implied one, so a JSON string sent as application/json
    // keeps that label. Multipart is the exception: only the generated type names the boundary
    // used in the body.
    if (type && (!map.has('content-type') || type.startsWith('multipart/form-data')))
      map.set('content-type', type);
    // The address must be absolute, since URL gets no base here and throws on a bare path. The raw
    // path goes along separately because URL normalises its own.
    const req: LocalRequest = {
      method: method.toUpperCase(),
      url: new URL(address),
      headers: map,
      body: data,
    };
    return new LocalResponse(await serve(req, rawPathOf(address)), address);
  };
}

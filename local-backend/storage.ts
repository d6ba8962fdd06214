// The storage service (/storage/v1). Object rows live in storage.objects and every row
// operation runs as the caller, so the bucket's policies decide; the bytes live in the server's
// own table, written with the server's rights in the same transaction.
import { createHash } from 'node:crypto';

import { asCaller, becomeServer, type Caller, type Context } from './context';
import type { Queryable } from './engine/types';
import { DatabaseUnavailableError, isSqlError } from './engine/types';
import { json, type LocalReply, type LocalRequest, readJson, reply } from './http';
import { jsonDepth, MAX_NESTING } from './limits';
import { signJwt, verifyJwt } from './jwt';
import { boundaryOf, parseMultipart } from './multipart';

class StorageError extends Error {
  constructor(
    public status: number,
    public statusCode: string,
    public error: string,
    message: string,
  ) {
    super(message);
  }
}

const notFound = () => new StorageError(400, '404', 'not_found', 'Object not found');
const bucketNotFound = () => new StorageError(400, '404', 'Bucket not found', 'Bucket not found');

/** An object name from URL segments; refuses anything that could step outside its bucket. */
export function objectName(segments: string[]): string {
  const name = segments.join('/');
  const bad =
    segments.length === 0 ||
    segments.some((s) => s === '' || s === '.' || s === '..') ||
    name.includes('\\') ||
    name.includes('\0') ||
    name.startsWith('/');
  if (bad) throw new StorageError(400, '400', 'InvalidKey', `Invalid key: ${name}`);
  return name;
}

function bucketId(segment: string | undefined): string {
  if (!segment || !/^[A-Za-z0-9._-]+$/.test(segment) || segment === '.' || segment === '..')
    throw bucketNotFound();
  return segment;
}

interface Bucket {
  id: string;
  public: boolean;
  sizeLimit: number | null;
  mimeTypes: string[] | null;
}

/** Looked up with the server's rights: whether a caller may see a bucket's rows is up to objects' policies. */
async function bucket(ctx: Context, id: string): Promise<Bucket> {
  const rows = await ctx.db.query(
    `select id, public, file_size_limit::text as size_limit, array_to_json(allowed_mime_types)::text as mime
       from storage.buckets where id = $1`,
    [id],
  );
  if (rows.length === 0) throw bucketNotFound();
  const r = rows[0];
  return {
    id,
    public: Boolean(r.public),
    sizeLimit: r.size_limit === null || r.size_limit === undefined ? null : Number(r.size_limit),
    mimeTypes: r.mime === null || r.mime === undefined ? null : JSON.parse(String(r.mime)),
  };
}

function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = type.split(';')[0].trim().toLowerCase();
  return allowed.some((a) => {
    const x = a.toLowerCase();
    return x === base || (x.endsWith('/*') && base.startsWith(x.slice(0, -1)));
  });
}

interface Upload {
  data: Buffer;
  contentType: string;
  cacheControl: string;
  userMetadata: unknown;
}

function readUpload(req: LocalRequest): Upload {
  const type = req.headers.get('content-type') ?? 'application/octet-stream';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const boundary = boundaryOf(type);
    if (!boundary) throw new StorageError(400, '400', 'InvalidRequest', 'Malformed multipart body');
    const parts = parseMultipart(req.body, boundary);
    const file = parts.find((p) => p.filename !== null) ?? parts.find((p) => p.name === '');
    if (!file) throw new StorageError(400, '400', 'InvalidRequest', 'No file in the multipart body');
    const field = (n: string) =>
      parts.find((p) => p.name === n && p.filename === null)?.data.toString('utf8');
    let userMetadata: unknown = undefined;
    const meta = field('metadata');
    if (meta && jsonDepth(meta, MAX_NESTING) <= MAX_NESTING) {
      try {
        userMetadata = JSON.parse(meta);
      } catch {
        userMetadata = undefined;
      }
    }
    return {
      data: file.data,
      contentType: file.contentType ?? 'application/octet-stream',
      cacheControl: `max-age=${field('cacheControl') ?? '3600'}`,
      userMetadata,
    };
  }
  return {
    data: req.body,
    contentType: type,
    cacheControl: req.headers.get('cache-control') ?? 'no-cache',
    userMetadata: undefined,
  };
}

async function upload(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  bucketName: string,
  name: string,
): Promise<LocalReply> {
  const up = readUpload(req);
  const upsert = req.method === 'PUT' || req.headers.get('x-upsert') === 'true';
  const b = await bucket(ctx, bucketName);
  return asCaller(ctx, caller, async (tx) => {
    if (b.sizeLimit !== null && up.data.length > b.sizeLimit) {
      throw new StorageError(413, '413', 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    if (!mimeAllowed(b.mimeTypes, up.contentType)) {
      throw new StorageError(415, '415', 'invalid_mime_type', `mime type ${up.contentType} is not supported`);
    }
    const etag = `"${createHash('md5').update(up.data).digest('hex')}"`;
    const metadata = JSON.stringify({
      eTag: etag,
      size: up.data.length,
      mimetype: up.contentType,
      cacheControl: up.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: up.data.length,
      httpStatusCode: 200,
    });
    const existing = await tx.query(
      'select id::text as id from storage.objects where bucket_id = $1 and name = $2',
      [b.id, name],
    );
    let id: string;
    if (existing.length > 0) {
      if (!upsert) throw new StorageError(409, '409', 'Duplicate', 'The resource already exists');
      const rows = await tx.query(
        `update storage.objects set metadata = $2::jsonb, updated_at = now(), owner = coalesce($3::uuid, owner),
                version = gen_random_uuid()::text
          where id = $1::uuid returning id::text as id`,
        [existing[0].id, metadata, caller.userId],
      );
      if (rows.length === 0)
        throw new StorageError(403, '403', 'Unauthorized', 'new row violates row-level security policy');
      id = String(rows[0].id);
    } else {
      if (req.method === 'PUT') throw notFound();
      const rows = await tx.query(
        `insert into storage.objects (bucket_id, name, owner, metadata, version)
         values ($1, $2, $3::uuid, $4::jsonb, gen_random_uuid()::text) returning id::text as id`,
        [b.id, name, caller.userId, metadata],
      );
      id = String(rows[0].id);
    }
    await becomeServer(tx);
    await tx.query(
      `insert into local_backend.blobs (bucket_id, name, content_type, data) values ($1, $2, $3, decode($4, 'base64'))
       on conflict (bucket_id, name) do update set content_type = excluded.content_type, data = excluded.data`,
      [b.id, name, up.contentType, up.data.toString('base64')],
    );
    return json(200, { Id: id, Key: `${b.id}/${name}` });
  });
}

async function readBlob(
  tx: Queryable,
  bucketName: string,
  name: string,
): Promise<{ type: string; data: Buffer }> {
  const rows = await tx.query(
    `select content_type, encode(data, 'base64') as data from local_backend.blobs where bucket_id = $1 and name = $2`,
    [bucketName, name],
  );
  if (rows.length === 0) throw notFound();
  return { type: String(rows[0].content_type), data: Buffer.from(String(rows[0].data), 'base64') };
}

function fileReply(req: LocalRequest, blob: { type: string; data: Buffer }): LocalReply {
  const headers = {
    'content-type': blob.type,
    'content-length': String(blob.data.length),
    'cache-control': 'no-cache',
    etag: `"${createHash('md5').update(blob.data).digest('hex')}"`,
  };
  return reply(200, req.method === 'HEAD' ? null : blob.data, headers);
}

async function download(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  bucketName: string,
  name: string,
): Promise<LocalReply> {
  await bucket(ctx, bucketName);
  return asCaller(ctx, caller, async (tx) => {
    const seen = await tx.query('select 1 as x from storage.objects where bucket_id = $1 and name = $2', [
      bucketName,
      name,
    ]);
    if (seen.length === 0) throw notFound();
    await becomeServer(tx);
    return fileReply(req, await readBlob(tx, bucketName, name));
  });
}

async function downloadPublic(
  ctx: Context,
  req: LocalRequest,
  bucketName: string,
  name: string,
): Promise<LocalReply> {
  const b = await bucket(ctx, bucketName);
  if (!b.public) throw notFound();
  return ctx.db.transaction(async (tx) => {
    return fileReply(req, await readBlob(tx, bucketName, name));
  });
}

/**
 * The longest a signed address may live: seven days, the limit of the storage service's
 * presigned addresses (and of S3's, which it follows).
 */
export const MAX_SIGNED_SECONDS = 7 * 24 * 3600;

function expiresIn(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new StorageError(400, '400', 'InvalidRequest', 'body/expiresIn must be integer');
  if (v < 1) throw new StorageError(400, '400', 'InvalidRequest', 'body/expiresIn must be >= 1');
  if (v > MAX_SIGNED_SECONDS)
    throw new StorageError(400, '400', 'InvalidRequest', `body/expiresIn must be <= ${MAX_SIGNED_SECONDS}`);
  return v;
}

/**
 * A signed address names the object's version: once the object is replaced or removed (and
 * perhaps stored again under the same name), the address no longer serves it.
 */
function signedPath(
  ctx: Context,
  bucketName: string,
  name: string,
  version: string | null,
  seconds: number,
): string {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt(
    { url: `${bucketName}/${name}`, version, iat: now, exp: now + seconds },
    ctx.settings.jwtSecret,
  );
  return `/object/sign/${bucketName}/${name}?token=${token}`;
}

function jsonBody(req: LocalRequest): Record<string, unknown> {
  try {
    const b = readJson(req);
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    throw new StorageError(400, '400', 'InvalidRequest', 'Body is not valid JSON');
  }
}

async function sign(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  bucketName: string,
  name: string | null,
): Promise<LocalReply> {
  const b = jsonBody(req);
  const seconds = expiresIn(b.expiresIn);
  await bucket(ctx, bucketName);
  return asCaller(ctx, caller, async (tx) => {
    /** The object's version when the caller may see it; undefined when not. */
    const visible = async (n: string): Promise<string | null | undefined> => {
      const rows = await tx.query('select version from storage.objects where bucket_id = $1 and name = $2', [
        bucketName,
        n,
      ]);
      return rows.length === 0 ? undefined : ((rows[0].version as string | null) ?? null);
    };
    if (name !== null) {
      const version = await visible(name);
      if (version === undefined) throw notFound();
      return json(200, { signedURL: signedPath(ctx, bucketName, name, version, seconds) });
    }
    const paths = Array.isArray(b.paths) ? b.paths : [];
    const out = [];
    for (const p of paths) {
      let n: string | null = null;
      try {
        n = typeof p === 'string' ? objectName(p.split('/')) : null;
      } catch {
        n = null;
      }
      const version = n === null ? undefined : await visible(n);
      if (n !== null && version !== undefined)
        out.push({ error: null, path: p, signedURL: signedPath(ctx, bucketName, n, version, seconds) });
      else
        out.push({
          error: 'Either the object does not exist or you do not have access to it',
          path: p,
          signedURL: null,
        });
    }
    return json(200, out);
  });
}

async function serveSigned(
  ctx: Context,
  req: LocalRequest,
  bucketName: string,
  name: string,
): Promise<LocalReply> {
  const token = req.url.searchParams.get('token');
  const claims = token ? verifyJwt(token, ctx.settings.jwtSecret) : null;
  if (!claims) throw new StorageError(400, '400', 'InvalidJWT', 'jwt expired or invalid');
  if (claims.url !== `${bucketName}/${name}`)
    throw new StorageError(400, '400', 'InvalidSignature', 'The signature does not match');
  return ctx.db.transaction(async (tx) => {
    const row = await tx.query('select version from storage.objects where bucket_id = $1 and name = $2', [
      bucketName,
      name,
    ]);
    if (row.length === 0 || (row[0].version ?? null) !== (claims.version ?? null)) throw notFound();
    return fileReply(req, await readBlob(tx, bucketName, name));
  });
}

const SORT_COLUMNS = new Set(['name', 'updated_at', 'created_at', 'last_accessed_at']);

async function list(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  bucketName: string,
): Promise<LocalReply> {
  const b = jsonBody(req);
  let prefix = typeof b.prefix === 'string' ? b.prefix : '';
  prefix = prefix.replace(/^\/+/, '');
  if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
  const search = typeof b.search === 'string' ? b.search.toLowerCase() : '';
  const limit = Number.isFinite(Number(b.limit)) ? Math.max(0, Math.floor(Number(b.limit))) : 100;
  const offset = Number.isFinite(Number(b.offset)) ? Math.max(0, Math.floor(Number(b.offset))) : 0;
  const sortBy = (typeof b.sortBy === 'object' && b.sortBy !== null ? b.sortBy : {}) as Record<
    string,
    unknown
  >;
  const sortColumn =
    typeof sortBy.column === 'string' && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : 'name';
  const descending = String(sortBy.order ?? 'asc').toLowerCase() === 'desc';
  await bucket(ctx, bucketName);
  return asCaller(ctx, caller, async (tx) => {
    const rows = await tx.query(
      `select name, id::text as id, to_json(updated_at) #>> '{}' as updated_at, to_json(created_at) #>> '{}' as created_at,
              to_json(last_accessed_at) #>> '{}' as last_accessed_at, metadata::text as metadata
         from storage.objects where bucket_id = $1 and left(name, length($2)) = $2`,
      [bucketName, prefix],
    );
    const folders = new Map<string, Record<string, unknown>>();
    const files: Record<string, unknown>[] = [];
    for (const r of rows) {
      const rest = String(r.name).slice(prefix.length);
      const slash = rest.indexOf('/');
      const entryName = slash >= 0 ? rest.slice(0, slash) : rest;
      if (search && !entryName.toLowerCase().startsWith(search)) continue;
      if (slash >= 0) {
        folders.set(entryName, {
          name: entryName,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        });
      } else {
        files.push({
          name: entryName,
          id: r.id,
          updated_at: r.updated_at,
          created_at: r.created_at,
          last_accessed_at: r.last_accessed_at,
          metadata: r.metadata === null ? null : JSON.parse(String(r.metadata)),
        });
      }
    }
    const key = (e: Record<string, unknown>) => String(e[sortColumn] ?? '');
    const entries = [...folders.values(), ...files].sort((x, y) => {
      const c = key(x) < key(y) ? -1 : key(x) > key(y) ? 1 : 0;
      return descending ? -c : c;
    });
    return json(200, entries.slice(offset, offset + limit));
  });
}

async function remove(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  bucketName: string,
  names: string[],
): Promise<LocalReply> {
  await bucket(ctx, bucketName);
  return asCaller(ctx, caller, async (tx) => {
    const rows = await tx.query(
      `delete from storage.objects where bucket_id = $1 and name in (select jsonb_array_elements_text($2::jsonb))
       returning name, id::text as id, bucket_id, owner::text as owner, metadata::text as metadata,
                 to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at`,
      [bucketName, JSON.stringify(names)],
    );
    await becomeServer(tx);
    await tx.query(
      `delete from local_backend.blobs where bucket_id = $1 and name in (select jsonb_array_elements_text($2::jsonb))`,
      [bucketName, JSON.stringify(rows.map((r) => r.name))],
    );
    return json(
      200,
      rows.map((r) => ({ ...r, metadata: r.metadata === null ? null : JSON.parse(String(r.metadata)) })),
    );
  });
}

function removeNames(req: LocalRequest): string[] {
  const b = jsonBody(req);
  if (!Array.isArray(b.prefixes))
    throw new StorageError(400, '400', 'InvalidRequest', 'prefixes must be a list');
  return b.prefixes.map((p) => objectName(String(p).split('/')));
}

function errorReply(e: unknown): LocalReply {
  if (e instanceof StorageError)
    return json(e.status, { statusCode: e.statusCode, error: e.error, message: e.message });
  if (e instanceof DatabaseUnavailableError) {
    console.error('[local-backend] storage request failed: database unavailable:', e.cause);
    return json(503, {
      statusCode: '503',
      error: 'DatabaseError',
      message: 'The database is not available right now',
    });
  }
  if (isSqlError(e)) {
    if (e.code === '42501')
      return json(403, { statusCode: '403', error: 'Unauthorized', message: e.message });
    if (e.code === '23505')
      return json(409, { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' });
    return json(400, { statusCode: '400', error: e.code ?? 'error', message: e.message });
  }
  throw e;
}

/** `segments`: the decoded path after /storage/v1. `caller` is null for requests that need no key. */
export async function handleStorage(
  ctx: Context,
  req: LocalRequest,
  caller: Caller | null,
  segments: string[],
): Promise<LocalReply> {
  try {
    const [area, ...rest] = segments;
    if (area !== 'object')
      return json(404, { statusCode: '404', error: 'not_found', message: 'Route not found' });
    const m = req.method;
    // Signed addresses carry their own authority and work without a key.
    if (rest[0] === 'sign' && (m === 'GET' || m === 'HEAD')) {
      return await serveSigned(ctx, req, bucketId(rest[1]), objectName(rest.slice(2)));
    }
    if (rest[0] === 'public' && (m === 'GET' || m === 'HEAD')) {
      return await downloadPublic(ctx, req, bucketId(rest[1]), objectName(rest.slice(2)));
    }
    if (!caller)
      return json(400, { statusCode: '403', error: 'Unauthorized', message: 'Invalid Compact JWS' });
    if (rest[0] === 'sign' && m === 'POST') {
      return await sign(
        ctx,
        req,
        caller,
        bucketId(rest[1]),
        rest.length > 2 ? objectName(rest.slice(2)) : null,
      );
    }
    if (rest[0] === 'list' && m === 'POST') return await list(ctx, req, caller, bucketId(rest[1]));
    if (rest[0] === 'authenticated' && (m === 'GET' || m === 'HEAD')) {
      return await download(ctx, req, caller, bucketId(rest[1]), objectName(rest.slice(2)));
    }
    const b = bucketId(rest[0]);
    if (m === 'DELETE' && rest.length === 1) return await remove(ctx, req, caller, b, removeNames(req));
    const name = objectName(rest.slice(1));
    if (m === 'POST' || m === 'PUT') return await upload(ctx, req, caller, b, name);
    if (m === 'GET' || m === 'HEAD') return await download(ctx, req, caller, b, name);
    if (m === 'DELETE') return await remove(ctx, req, caller, b, [name]);
    return json(405, { statusCode: '405', error: 'method_not_allowed', message: 'Method not allowed' });
  } catch (e) {
    return errorReply(e);
  }
}

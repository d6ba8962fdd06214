// The REST interface (/rest/v1): the subset of PostgREST that the app's client sends. Every
// statement is built from identifiers checked against the catalogue and quoted, with all values
// bound as parameters, and runs as the caller so row-level security decides what they reach.
import { asCaller, type Caller, type Context, statusForSqlState } from './context';
import type { Queryable } from './engine/types';
import { DatabaseUnavailableError, isSqlError } from './engine/types';
import { json, type LocalReply, type LocalRequest, rawJson, readJson, reply } from './http';
import {
  type Condition,
  type Filter,
  type OrderItem,
  parseQuery,
  type ParsedQuery,
  QueryError,
  type SelectItem,
} from './rest-query';

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

export function quoteIdent(name: string): string {
  if (name.length === 0 || name.includes('\0')) throw new QueryError('invalid identifier', name);
  return `"${name.replace(/"/g, '""')}"`;
}

/** A reply error that carries PostgREST's JSON body. */
class RestError extends Error {
  constructor(
    public status: number,
    public body: { code: string; message: string; details: string | null; hint: string | null },
  ) {
    super(body.message);
  }
}

/** A refusal that carries only a code and a message, as most of the service's do. */
function restError(status: number, code: string, message: string): RestError {
  return new RestError(status, { code, message, details: null, hint: null });
}

interface TableInfo {
  name: string;
  columns: Set<string>;
  primaryKey: string[];
}

async function tableInfo(tx: Queryable, name: string): Promise<TableInfo> {
  const rows = await tx.query(
    `select c.oid::text as oid from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')`,
    [name],
  );
  if (rows.length === 0) {
    throw restError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  const oid = String(rows[0].oid);
  const cols = await tx.query(
    `select attname::text as name from pg_attribute where attrelid = $1::oid and attnum > 0 and not attisdropped order by attnum`,
    [oid],
  );
  const pk = await tx.query(
    `select a.attname::text as name from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
      where i.indrelid = $1::oid and i.indisprimary order by array_position(i.indkey::int2[], a.attnum)`,
    [oid],
  );
  return {
    name,
    columns: new Set(cols.map((r) => String(r.name))),
    primaryKey: pk.map((r) => String(r.name)),
  };
}

function column(t: TableInfo, name: string): string {
  if (!t.columns.has(name)) {
    throw restError(400, '42703', `column ${t.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}

function payloadColumn(t: TableInfo, name: string): string {
  if (!t.columns.has(name)) {
    throw restError(
      400,
      'PGRST204',
      `Could not find the '${name}' column of '${t.name}' in the schema cache`,
    );
  }
  return quoteIdent(name);
}

class Params {
  values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
};

function conditionSql(t: TableInfo, c: Condition, p: Params): string {
  const col = column(t, c.column);
  let sql: string;
  if (c.op === 'is') {
    sql = `${col} is ${({ null: 'null', true: 'true', false: 'false', unknown: 'unknown' } as Record<string, string>)[c.value as string]}`;
  } else if (c.op === 'in') {
    const list = c.value as string[];
    sql = list.length === 0 ? 'false' : `${col} in (${list.map((v) => p.add(v)).join(', ')})`;
  } else {
    sql = `${col} ${COMPARE[c.op]} ${p.add(c.value)}`;
  }
  return c.negate ? `not (${sql})` : sql;
}

function filterSql(t: TableInfo, f: Filter, p: Params): string {
  if (f.kind === 'condition') return conditionSql(t, f, p);
  const inner =
    f.items.length === 0
      ? f.op === 'and'
        ? 'true'
        : 'false'
      : f.items.map((i) => `(${filterSql(t, i, p)})`).join(` ${f.op} `);
  return f.negate ? `not (${inner})` : inner;
}

function whereSql(t: TableInfo, filters: Filter[], p: Params): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => `(${filterSql(t, f, p)})`).join(' and ')}`;
}

function selectSql(t: TableInfo, items: SelectItem[], source: string): string {
  return items
    .map((i) =>
      i.column === '*'
        ? `${source}.*`
        : `${source}.${column(t, i.column)}${i.alias ? ` as ${quoteIdent(i.alias)}` : ''}`,
    )
    .join(', ');
}

function orderSql(t: TableInfo, order: OrderItem[]): string {
  if (order.length === 0) return '';
  return ` order by ${order
    .map(
      (o) => `${column(t, o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`,
    )
    .join(', ')}`;
}

function prefer(req: LocalRequest): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (req.headers.get('prefer') ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.trim(), (v ?? '').trim());
  }
  return out;
}

function wantsObject(req: LocalRequest): boolean {
  return (req.headers.get('accept') ?? '').includes(OBJECT_MEDIA);
}

function singleOrError(rows: unknown[]): unknown {
  if (rows.length !== 1) {
    throw new RestError(406, {
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: `The result contains ${rows.length} rows`,
      hint: null,
    });
  }
  return rows[0];
}

async function aggregate(tx: Queryable, inner: string, params: unknown[]): Promise<unknown[]> {
  const rows = await tx.query(
    `select coalesce(json_agg(_r), '[]'::json)::text as body from (${inner}) _r`,
    params,
  );
  return JSON.parse(String(rows[0].body));
}

async function withCte(
  tx: Queryable,
  dml: string,
  t: TableInfo,
  q: ParsedQuery,
  params: unknown[],
): Promise<unknown[]> {
  const rows = await tx.query(
    `with _w as (${dml} returning *) select coalesce(json_agg(_r), '[]'::json)::text as body from (select ${selectSql(t, q.select, '_w')} from _w) _r`,
    params,
  );
  return JSON.parse(String(rows[0].body));
}

function representation(
  req: LocalRequest,
  status: number,
  rows: unknown[],
  returning: boolean,
  extraHeaders: Record<string, string> = {},
): LocalReply {
  if (!returning) return reply(status === 201 ? 201 : 204, null, extraHeaders);
  const body = wantsObject(req) ? singleOrError(rows) : rows;
  return json(status, body, extraHeaders);
}

async function readRows(tx: Queryable, req: LocalRequest, t: TableInfo, q: ParsedQuery): Promise<LocalReply> {
  const p = new Params();
  const where = whereSql(t, q.filters, p);
  const whereParams = [...p.values];
  let sql = `select ${selectSql(t, q.select, quoteIdent(t.name))} from public.${quoteIdent(t.name)}${where}${orderSql(t, q.order)}`;
  if (q.limit !== null) sql += ` limit ${p.add(q.limit)}`;
  if (q.offset !== null) sql += ` offset ${p.add(q.offset)}`;
  const rows = await aggregate(tx, sql, p.values);
  const headers: Record<string, string> = {};
  const offset = q.offset ?? 0;
  let total = '*';
  if (prefer(req).get('count') === 'exact') {
    const c = await tx.query(
      `select count(*)::text as n from public.${quoteIdent(t.name)}${where}`,
      whereParams,
    );
    total = String(c[0].n);
  }
  headers['content-range'] =
    rows.length === 0 ? `*/${total}` : `${offset}-${offset + rows.length - 1}/${total}`;
  if (req.method === 'HEAD') return reply(200, null, headers);
  const body = wantsObject(req) ? singleOrError(rows) : rows;
  return json(200, body, headers);
}

function jsonPayload(req: LocalRequest, wrappers = 0): unknown {
  try {
    return readJson(req, wrappers);
  } catch {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function payloadRows(req: LocalRequest): Record<string, unknown>[] {
  const body = jsonPayload(req);
  const rows = Array.isArray(body) ? body : [body];
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw restError(400, 'PGRST102', 'All object keys must match');
  }
  return rows as Record<string, unknown>[];
}

async function insertRows(
  tx: Queryable,
  req: LocalRequest,
  t: TableInfo,
  q: ParsedQuery,
): Promise<LocalReply> {
  const rows = payloadRows(req);
  const prefs = prefer(req);
  const returning = prefs.get('return') === 'representation';
  const resolution = prefs.get('resolution');
  const missingDefault = prefs.get('missing') === 'default';
  const union = q.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  union.forEach((c) => payloadColumn(t, c));
  let conflict = '';
  if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
    const target = q.onConflict ?? t.primaryKey;
    if (target.length === 0) {
      throw restError(400, 'PGRST100', 'No conflict target for upsert');
    }
    conflict = ` on conflict (${target.map((c) => column(t, c)).join(', ')})`;
  }
  const table = `public.${quoteIdent(t.name)}`;
  const statement = (cols: string[], batch: Record<string, unknown>[]) => {
    const p = new Params();
    let dml: string;
    if (cols.length === 0) dml = `insert into ${table} default values`;
    else {
      const list = cols.map((c) => quoteIdent(c)).join(', ');
      dml = `insert into ${table} (${list}) select ${list} from json_populate_recordset(null::${table}, ${p.add(JSON.stringify(batch))}::json)`;
    }
    if (conflict) {
      if (resolution === 'ignore-duplicates' || cols.length === 0) dml += `${conflict} do nothing`;
      else
        dml += `${conflict} do update set ${cols.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
    }
    return { dml, values: p.values };
  };
  // Without missing=default an absent key means null, as the interface defines it, and all rows
  // go in one statement: an upsert naming the same key twice then fails as it does on the
  // hosted service instead of quietly keeping the last row.
  const batches =
    missingDefault || union.length === 0
      ? rows.map((row) => ({ cols: union.filter((c) => c in row), rows: [row] }))
      : [{ cols: union, rows }];
  const out: unknown[] = [];
  for (const batch of batches) {
    const { dml, values } = statement(batch.cols, batch.rows);
    if (returning) out.push(...(await withCte(tx, dml, t, q, values)));
    else await tx.query(dml, values);
  }
  return representation(req, 201, out, returning);
}

async function updateRows(
  tx: Queryable,
  req: LocalRequest,
  t: TableInfo,
  q: ParsedQuery,
): Promise<LocalReply> {
  const rows = payloadRows(req);
  if (rows.length !== 1) throw restError(400, 'PGRST102', 'Expected a single object');
  const cols = Object.keys(rows[0]);
  cols.forEach((c) => payloadColumn(t, c));
  const returning = prefer(req).get('return') === 'representation';
  if (cols.length === 0) return representation(req, 200, [], returning);
  const table = `public.${quoteIdent(t.name)}`;
  const p = new Params();
  const list = cols.map((c) => quoteIdent(c)).join(', ');
  const source = p.add(JSON.stringify(rows[0]));
  const dml = `update ${table} set (${list}) = (select ${list} from json_populate_record(null::${table}, ${source}::json))${whereSql(t, q.filters, p)}`;
  if (!returning) {
    await tx.query(dml, p.values);
    return reply(204, null);
  }
  return representation(req, 200, await withCte(tx, dml, t, q, p.values), true);
}

async function deleteRows(
  tx: Queryable,
  req: LocalRequest,
  t: TableInfo,
  q: ParsedQuery,
): Promise<LocalReply> {
  const p = new Params();
  const dml = `delete from public.${quoteIdent(t.name)}${whereSql(t, q.filters, p)}`;
  const returning = prefer(req).get('return') === 'representation';
  if (!returning) {
    await tx.query(dml, p.values);
    return reply(204, null);
  }
  return representation(req, 200, await withCte(tx, dml, t, q, p.values), true);
}

interface FunctionInfo {
  argNames: string[];
  argTypes: string[];
  required: number;
  returnsSet: boolean;
  returnType: string;
  returnKind: string;
}

async function findFunction(tx: Queryable, name: string, given: string[]): Promise<FunctionInfo> {
  const rows = await tx.query(
    `select p.proretset as retset, format_type(p.prorettype, null) as rettype, t.typtype::text as kind,
            p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
            array_to_json(coalesce(p.proargnames, '{}'::text[]))::text as argnames,
            array_to_json(coalesce(p.proargmodes::text[], '{}'::text[]))::text as argmodes,
            (select coalesce(json_agg(format_type(x, null) order by i), '[]'::json)::text
               from unnest(p.proargtypes::oid[]) with ordinality u(x, i)) as argtypes
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
      where n.nspname = 'public' and p.proname = $1`,
    [name],
  );
  for (const r of rows) {
    const allNames: string[] = JSON.parse(String(r.argnames));
    const modes: string[] = JSON.parse(String(r.argmodes));
    const names =
      modes.length === 0 ? allNames : allNames.filter((_, i) => ['i', 'b', 'v'].includes(modes[i]));
    const nargs = Number(r.nargs);
    const required = nargs - Number(r.ndefaults);
    const inputNames = names.slice(0, nargs);
    if (!given.every((g) => inputNames.includes(g))) continue;
    if (!inputNames.slice(0, required).every((n) => given.includes(n))) continue;
    return {
      argNames: inputNames,
      argTypes: JSON.parse(String(r.argtypes)),
      required,
      returnsSet: Boolean(r.retset),
      returnType: String(r.rettype),
      returnKind: String(r.kind),
    };
  }
  throw new RestError(404, {
    code: 'PGRST202',
    message: `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`,
    details: `Searched for the function public.${name} with parameters ${given.join(', ') || 'none'}`,
    hint: null,
  });
}

function argExpression(type: string, value: unknown, p: Params): string {
  if (value === null || value === undefined) return `null::${type}`;
  if (type === 'json' || type === 'jsonb') return `${p.add(JSON.stringify(value))}::${type}`;
  if (type.endsWith('[]')) {
    const arr = Array.isArray(value) ? value : [value];
    return `(select coalesce(array_agg(_e), '{}') from jsonb_array_elements_text(${p.add(JSON.stringify(arr))}::jsonb) _e)::${type}`;
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `${p.add(text)}::${type}`;
}

async function callFunction(tx: Queryable, req: LocalRequest, name: string): Promise<LocalReply> {
  let args: Record<string, unknown>;
  if (req.method === 'GET' || req.method === 'HEAD') {
    args = Object.fromEntries(req.url.searchParams.entries());
  } else {
    // The arguments' object is not one of the values: a server function that passes the body it
    // accepted as one argument stays within the limit.
    const body = jsonPayload(req, 1) ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw restError(400, 'PGRST102', 'Arguments must be a JSON object');
    }
    args = body as Record<string, unknown>;
  }
  const given = Object.keys(args);
  const fn = await findFunction(tx, name, given);
  const p = new Params();
  const call = `public.${quoteIdent(name)}(${given
    .map((g) => `${quoteIdent(g)} => ${argExpression(fn.argTypes[fn.argNames.indexOf(g)], args[g], p)}`)
    .join(', ')})`;
  if (fn.returnType === 'void') {
    await tx.query(`select ${call}`, p.values);
    return reply((await statusSet(tx)) ?? 204, null);
  }
  const rowShaped = fn.returnKind === 'c' || fn.returnType === 'record';
  let body: unknown;
  if (rowShaped) {
    const rows = await aggregate(tx, `select * from ${call}`, p.values);
    body = fn.returnsSet ? rows : (rows[0] ?? null);
  } else if (fn.returnsSet) {
    const r = await tx.query(
      `select coalesce(json_agg(_v), '[]'::json)::text as body from ${call} _v`,
      p.values,
    );
    body = JSON.parse(String(r[0].body));
  } else {
    const r = await tx.query(`select to_json(${call})::text as body`, p.values);
    return rawJson((await statusSet(tx)) ?? 200, String(r[0].body ?? 'null'));
  }
  if (wantsObject(req) && Array.isArray(body)) body = singleOrError(body);
  return json((await statusSet(tx)) ?? 200, body);
}

/**
 * The status a function chose through `response.status`, as the hosted REST service lets it
 * answer (a refusal, say) without raising, so that what it wrote is kept.
 */
async function statusSet(tx: Queryable): Promise<number | null> {
  const r = await tx.query(`select current_setting('response.status', true) as s`);
  const s = r[0]?.s;
  if (typeof s !== 'string' || s === '') return null;
  const n = Number(s);
  if (!Number.isInteger(n) || n < 100 || n > 599) {
    throw restError(500, 'PGRST112', 'Status code must be a positive integer');
  }
  return n;
}

function errorReply(e: unknown, caller: Caller): LocalReply {
  if (e instanceof RestError) return json(e.status, e.body);
  if (e instanceof DatabaseUnavailableError) {
    console.error('[local-backend] REST request failed: database unavailable:', e.cause);
    return json(503, {
      code: 'PGRST001',
      message: 'Database client error. Retrying the connection.',
      details: null,
      hint: null,
    });
  }
  if (e instanceof QueryError)
    return json(400, { code: e.code, message: e.message, details: e.details, hint: null });
  if (isSqlError(e)) {
    return json(statusForSqlState(e.code, caller.role === 'anon'), {
      code: e.code,
      message: e.message,
      details: e.detail ?? null,
      hint: e.hint ?? null,
    });
  }
  console.error('[local-backend] REST request failed:', e);
  return json(500, { code: 'PGRST000', message: 'Internal server error', details: null, hint: null });
}

export async function handleRest(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  path: string,
): Promise<LocalReply> {
  const schema = req.headers.get('accept-profile') ?? req.headers.get('content-profile');
  if (schema && schema !== 'public') {
    return json(406, {
      code: 'PGRST106',
      message: 'The schema must be one of the following: public',
      details: null,
      hint: null,
    });
  }
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return json(400, {
      code: 'PGRST125',
      message: 'Invalid path specified in request URL',
      details: null,
      hint: null,
    });
  }
  try {
    return await asCaller(ctx, caller, async (tx) => {
      // Reads change nothing, procedures called by GET included, as on the hosted service.
      if (req.method === 'GET' || req.method === 'HEAD') await tx.query('set transaction read only');
      if (segments[0] === 'rpc' && segments.length === 2) return callFunction(tx, req, segments[1]);
      if (segments.length !== 1) {
        throw restError(404, 'PGRST125', 'Invalid path specified in request URL');
      }
      const q = parseQuery(req.url.searchParams.entries());
      const t = await tableInfo(tx, segments[0]);
      switch (req.method) {
        case 'GET':
        case 'HEAD':
          return readRows(tx, req, t, q);
        case 'POST':
          return insertRows(tx, req, t, q);
        case 'PATCH':
          return updateRows(tx, req, t, q);
        case 'DELETE':
          return deleteRows(tx, req, t, q);
        default:
          throw restError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
      }
    });
  } catch (e) {
    return errorReply(e, caller);
  }
}

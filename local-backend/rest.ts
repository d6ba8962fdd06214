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

/** A feature of the hosted REST service that this stand-in does not serve: a clear refusal. */
function notServed(what: string): RestError {
  return restError(400, 'PGRST100', `${what} is not served by the local backend`);
}

const PREFERENCE_VALUES: Record<string, (v: string) => boolean> = {
  return: (v) => ['representation', 'minimal', 'headers-only'].includes(v),
  count: (v) => ['exact', 'planned', 'estimated'].includes(v),
  resolution: (v) => ['merge-duplicates', 'ignore-duplicates'].includes(v),
  missing: (v) => ['default', 'null'].includes(v),
  handling: (v) => ['lenient', 'strict'].includes(v),
  tx: (v) => ['commit', 'rollback'].includes(v),
  'max-affected': (v) => /^\d+$/.test(v),
  timezone: (v) => v !== '',
  params: (v) => v === 'single-object',
};

/**
 * The request's preferences, checked as the hosted service checks them: with handling=strict an
 * unknown or malformed one is refused; the ones this stand-in cannot honour are refused always,
 * so that no test takes a plain answer for the one it asked for.
 */
function preferences(req: LocalRequest): Map<string, string> {
  const prefs = prefer(req);
  if (prefs.get('handling') === 'strict') {
    const invalid = [...prefs]
      .filter(([k, v]) => !PREFERENCE_VALUES[k]?.(v))
      .map(([k, v]) => (v ? `${k}=${v}` : k));
    if (invalid.length > 0) {
      throw new RestError(400, {
        code: 'PGRST122',
        message: 'Invalid preferences given with handling=strict in the request',
        details: `Invalid preferences: ${invalid.join(', ')}`,
        hint: null,
      });
    }
  }
  if (prefs.get('tx') === 'rollback') throw notServed('Prefer: tx=rollback');
  const count = prefs.get('count');
  if (count === 'planned' || count === 'estimated') throw notServed(`Prefer: count=${count}`);
  if (prefs.has('timezone')) throw notServed('Prefer: timezone');
  if (prefs.get('return') === 'headers-only') throw notServed('Prefer: return=headers-only');
  if (prefs.has('params')) throw notServed('Prefer: params=single-object');
  return prefs;
}

/** max-affected, which the service enforces only together with handling=strict. */
function maxAffected(prefs: Map<string, string>): number | null {
  if (prefs.get('handling') !== 'strict' || !prefs.has('max-affected')) return null;
  return Number(prefs.get('max-affected'));
}

function checkAffected(prefs: Map<string, string>, n: number): void {
  const max = maxAffected(prefs);
  if (max !== null && n > max) {
    throw new RestError(400, {
      code: 'PGRST124',
      message: 'Query result exceeds max-affected preference constraint',
      details: `The query affects ${n} rows`,
      hint: null,
    });
  }
}

const JSON_MEDIA = new Set(['', 'application/json', '*/*', 'application/*', OBJECT_MEDIA]);

/** Refuses an answer in a format other than JSON (CSV, plain text, GeoJSON, plans...). */
function checkAccept(req: LocalRequest): void {
  const accept = req.headers.get('accept');
  if (accept === undefined || accept.trim() === '') return;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.some((t) => JSON_MEDIA.has(t))) return;
  throw new RestError(406, {
    code: 'PGRST107',
    message: `None of these media types are available: ${types.join(', ')}`,
    details: 'the local backend answers application/json only',
    hint: null,
  });
}

/** PostgREST's Content-Range of a write: the rows it answers for, and their count when asked. */
function writeRange(n: number, counted: boolean): string {
  return `${n === 0 ? '*' : `0-${n - 1}`}/${counted ? n : '*'}`;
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

/** Every column of the table, by name: a write's CTE also carries a column of its own. */
function writeSelect(t: TableInfo, q: ParsedQuery): string {
  const items = q.select.flatMap((i) =>
    i.column === '*' ? [...t.columns].map((c) => ({ column: c, alias: null })) : [i],
  );
  return selectSql(t, items, '_w');
}

interface WriteResult {
  rows: unknown[];
  count: number;
  inserted: number;
}

/**
 * Runs one insert, update or delete and tells how many rows it wrote (and, for an upsert, how
 * many of them are new), with the rows themselves when they are to be given back.
 */
async function runWrite(
  tx: Queryable,
  dml: string,
  t: TableInfo,
  q: ParsedQuery,
  params: unknown[],
  returning: boolean,
  isInsert: boolean,
): Promise<WriteResult> {
  if (!returning) {
    // Nothing of the rows comes back, so nothing of them is read: a table the caller may only
    // add to stays writable. Whether an upsert's rows were new is not known then.
    const rows = await tx.query(`with _w as (${dml} returning 1) select count(*)::int as n from _w`, params);
    const n = Number(rows[0].n);
    return { rows: [], count: n, inserted: isInsert ? n : 0 };
  }
  const rows = await tx.query(
    `with _w as (${dml} returning *${isInsert ? ', (xmax = 0) as "_lb_inserted"' : ''})
     select (select coalesce(json_agg(_r), '[]'::json)::text from (select ${writeSelect(t, q)} from _w) _r) as body,
            (select count(*)::int from _w) as n,
            ${isInsert ? `(select count(*)::int from _w where "_lb_inserted")` : '0'} as inserted`,
    params,
  );
  return {
    rows: JSON.parse(String(rows[0].body)),
    count: Number(rows[0].n),
    inserted: Number(rows[0].inserted),
  };
}

function representation(
  req: LocalRequest,
  status: number,
  result: WriteResult,
  returning: boolean,
  counted: boolean,
): LocalReply {
  const headers = { 'content-range': writeRange(result.count, counted) };
  if (!returning) return reply(status === 200 && req.method !== 'POST' ? 204 : status, null, headers);
  const body = wantsObject(req) ? singleOrError(result.rows) : result.rows;
  return json(status, body, headers);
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
  if (preferences(req).get('count') === 'exact') {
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
  const prefs = preferences(req);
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
  const p = new Params();
  let dml: string;
  if (union.length === 0) {
    // Rows without a single key: each takes every default.
    dml = `insert into ${table} default values`;
  } else {
    const list = union.map((c) => quoteIdent(c)).join(', ');
    const source = p.add(JSON.stringify(rows));
    if (missingDefault) {
      // An absent key takes the column's default, also in the row an upsert merges into, as on
      // the hosted service. All rows still go in one statement.
      const values = rows
        .map(
          (row, i) =>
            `(${union
              .map((c) =>
                c in row
                  ? `(select (json_populate_record(null::${table}, ${source}::json -> ${i})).${quoteIdent(c)})`
                  : 'default',
              )
              .join(', ')})`,
        )
        .join(', ');
      dml = `insert into ${table} (${list}) values ${values}`;
    } else {
      // Without missing=default an absent key means null, as the interface defines it.
      dml = `insert into ${table} (${list}) select ${list} from json_populate_recordset(null::${table}, ${source}::json)`;
    }
  }
  if (conflict) {
    if (resolution === 'ignore-duplicates' || union.length === 0) dml += `${conflict} do nothing`;
    else
      dml += `${conflict} do update set ${union.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
  }
  // An upsert naming the same key twice fails as it does on the hosted service instead of
  // quietly keeping the last row.
  let result: WriteResult = { rows: [], count: 0, inserted: 0 };
  for (let i = 0; i < (union.length === 0 ? rows.length : 1); i++) {
    const r = await runWrite(tx, dml, t, q, p.values, returning, true);
    result = {
      rows: [...result.rows, ...r.rows],
      count: result.count + r.count,
      inserted: result.inserted + r.inserted,
    };
  }
  // A merge that only updated existing rows is answered 200, as the service answers it.
  const status = resolution === 'merge-duplicates' && result.count > 0 && result.inserted === 0 ? 200 : 201;
  return representation(req, status, result, returning, prefs.get('count') === 'exact');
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
  const prefs = preferences(req);
  const returning = prefs.get('return') === 'representation';
  const counted = prefs.get('count') === 'exact';
  if (cols.length === 0)
    return representation(req, 200, { rows: [], count: 0, inserted: 0 }, returning, counted);
  const table = `public.${quoteIdent(t.name)}`;
  const p = new Params();
  const list = cols.map((c) => quoteIdent(c)).join(', ');
  const source = p.add(JSON.stringify(rows[0]));
  const dml = `update ${table} set (${list}) = (select ${list} from json_populate_record(null::${table}, ${source}::json))${whereSql(t, q.filters, p)}`;
  const result = await runWrite(tx, dml, t, q, p.values, returning, false);
  checkAffected(prefs, result.count);
  return representation(req, 200, result, returning, counted);
}

async function deleteRows(
  tx: Queryable,
  req: LocalRequest,
  t: TableInfo,
  q: ParsedQuery,
): Promise<LocalReply> {
  const p = new Params();
  const dml = `delete from public.${quoteIdent(t.name)}${whereSql(t, q.filters, p)}`;
  const prefs = preferences(req);
  const returning = prefs.get('return') === 'representation';
  const result = await runWrite(tx, dml, t, q, p.values, returning, false);
  checkAffected(prefs, result.count);
  return representation(req, 200, result, returning, prefs.get('count') === 'exact');
}

interface FunctionInfo {
  argNames: string[];
  argTypes: string[];
  required: number;
  returnsSet: boolean;
  returnType: string;
  returnKind: string;
  /** The result's columns when it is row-shaped (a table type, OUT or TABLE parameters). */
  resultColumns: string[];
}

async function functionCandidates(tx: Queryable, name: string): Promise<FunctionInfo[]> {
  const rows = await tx.query(
    `select p.proretset as retset, format_type(p.prorettype, null) as rettype, t.typtype::text as kind,
            p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
            array_to_json(coalesce(p.proargnames, '{}'::text[]))::text as argnames,
            array_to_json(coalesce(p.proargmodes::text[], '{}'::text[]))::text as argmodes,
            (select coalesce(json_agg(format_type(x, null) order by i), '[]'::json)::text
               from unnest(p.proargtypes::oid[]) with ordinality u(x, i)) as argtypes,
            (select coalesce(json_agg(a.attname::text order by a.attnum), '[]'::json)::text
               from pg_attribute a where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) as relcols
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
      where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
    [name],
  );
  return rows.map((r) => {
    const allNames: string[] = JSON.parse(String(r.argnames));
    const modes: string[] = JSON.parse(String(r.argmodes));
    const names =
      modes.length === 0 ? allNames : allNames.filter((_, i) => ['i', 'b', 'v'].includes(modes[i]));
    const outNames = modes.length === 0 ? [] : allNames.filter((_, i) => ['o', 'b', 't'].includes(modes[i]));
    const nargs = Number(r.nargs);
    return {
      argNames: names.slice(0, nargs),
      argTypes: JSON.parse(String(r.argtypes)),
      required: nargs - Number(r.ndefaults),
      returnsSet: Boolean(r.retset),
      returnType: String(r.rettype),
      returnKind: String(r.kind),
      resultColumns: String(r.kind) === 'c' ? JSON.parse(String(r.relcols)) : outNames,
    };
  });
}

function findFunction(name: string, candidates: FunctionInfo[], given: string[]): FunctionInfo {
  const fitting = candidates.filter(
    (f) =>
      given.every((g) => f.argNames.includes(g)) &&
      f.argNames.slice(0, f.required).every((n) => given.includes(n)),
  );
  if (fitting.length > 1) {
    // As the hosted service: an overload it cannot choose between is refused, not guessed.
    const signature = (f: FunctionInfo) =>
      `public.${name}(${f.argNames.map((a, i) => `${a} => ${f.argTypes[i]}`).join(', ')})`;
    throw new RestError(300, {
      code: 'PGRST203',
      message: `Could not choose the best candidate function between: ${fitting.map(signature).join(', ')}`,
      details: null,
      hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    });
  }
  if (fitting.length === 1) return fitting[0];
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
  const prefs = preferences(req);
  const candidates = await functionCandidates(tx, name);
  let args: Record<string, unknown>;
  let queryParams: [string, string][];
  if (req.method === 'GET' || req.method === 'HEAD') {
    // As the hosted service: a key that names an argument of the procedure is an argument, any
    // other is part of the query on its result.
    const argNames = new Set(candidates.flatMap((c) => c.argNames));
    const entries = [...req.url.searchParams.entries()];
    args = Object.fromEntries(entries.filter(([k]) => argNames.has(k)));
    queryParams = entries.filter(([k]) => !argNames.has(k));
  } else {
    const body = jsonPayload(req, 1) ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw restError(400, 'PGRST102', 'Arguments must be a JSON object');
    }
    args = body as Record<string, unknown>;
    queryParams = [...req.url.searchParams.entries()];
  }
  const given = Object.keys(args);
  const fn = findFunction(name, candidates, given);
  const q = parseQuery(queryParams);
  const p = new Params();
  const call = `public.${quoteIdent(name)}(${given
    .map((g) => `${quoteIdent(g)} => ${argExpression(fn.argTypes[fn.argNames.indexOf(g)], args[g], p)}`)
    .join(', ')})`;
  const rowShaped = fn.resultColumns.length > 0 && (fn.returnKind === 'c' || fn.returnType === 'record');
  const shaped = q.filters.length > 0 || q.order.length > 0 || q.limit !== null || q.offset !== null;
  const selected = !(q.select.length === 1 && q.select[0].column === '*' && q.select[0].alias === null);
  const counted = prefs.get('count') === 'exact';
  if (!rowShaped && (shaped || selected || counted)) {
    throw notServed('A select list, filters, order, paging or a count on a result that is not rows');
  }
  if (fn.returnType === 'void') {
    await tx.query(`select ${call}`, p.values);
    return reply((await statusSet(tx)) ?? 204, null);
  }
  let body: unknown;
  const headers: Record<string, string> = {};
  if (rowShaped) {
    // The result is a table the query reads: select list, filters, order and paging apply.
    const t: TableInfo = { name, columns: new Set(fn.resultColumns), primaryKey: [] };
    const where = whereSql(t, q.filters, p);
    const whereParams = [...p.values];
    let sql = `select ${selectSql(t, q.select, '_f')} from ${call} _f${where}${orderSql(t, q.order)}`;
    if (q.limit !== null) sql += ` limit ${p.add(q.limit)}`;
    if (q.offset !== null) sql += ` offset ${p.add(q.offset)}`;
    const rows = await aggregate(tx, sql, p.values);
    if (fn.returnsSet) {
      checkAffected(prefs, rows.length);
      let total = '*';
      if (counted) {
        const c = await tx.query(`select count(*)::text as n from ${call} _f${where}`, whereParams);
        total = String(c[0].n);
      }
      const offset = q.offset ?? 0;
      headers['content-range'] =
        rows.length === 0 ? `*/${total}` : `${offset}-${offset + rows.length - 1}/${total}`;
      body = rows;
    } else body = rows[0] ?? null;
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
  return json((await statusSet(tx)) ?? 200, body, headers);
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
      if (
        req.method === 'GET' ||
        req.method === 'HEAD' ||
        prefer(req).get('return') === 'representation' ||
        segments[0] === 'rpc'
      ) {
        checkAccept(req);
      }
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

// Parses the query-string language of the REST interface (select lists, filters, logic trees,
// ordering) into plain values. No SQL here: rest.ts turns these into quoted identifiers and
// bound parameters.
import { MAX_NESTING } from './limits';

/**
 * Thrown for text these parsers cannot read. errorReply in rest.ts answers it with status 400,
 * copying message, details and code into the body.
 */
export class QueryError extends Error {
  constructor(
    message: string,
    public details: string | null = null,
    public code = 'PGRST100',
  ) {
    super(message);
  }
}

export type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';
const OPERATORS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']);

export interface Condition {
  kind: 'condition';
  /**
   * The name as the caller wrote it, not yet checked. rest.ts looks it up in the table's columns
   * before it enters a statement.
   */
  column: string;
  negate: boolean;
  op: Operator;
  /** One value; for `in` the list; for `is` one of null/true/false/unknown. */
  value: string | string[];
}

export interface Logic {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  items: Filter[];
}

export type Filter = Condition | Logic;

export interface SelectItem {
  /** `*` or a column name. */
  column: string;
  alias: string | null;
}

export interface OrderItem {
  column: string;
  descending: boolean;
  /**
   * Null leaves the clause out, so Postgres decides: nulls last when ascending, first when
   * descending.
   */
  nulls: 'first' | 'last' | null;
}

/** Splits on `sep` outside parentheses and double quotes. */
export function splitTopLevel(text: string, sep = ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // An escape is copied as a pair, so the quote in `\"` does not end the quoted stretch. The
      // backslash stays in for unquote to remove.
      if (ch === '\\' && i + 1 < text.length) {
        cur += ch + text[++i];
        continue;
      }
      if (ch === '"') quoted = false;
      cur += ch;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    // Checked at each character because `a)(b` ends at depth 0 and would pass the final test.
    if (depth < 0) throw new QueryError('unbalanced parentheses', text);
    // `a.eq.1,or(b.eq.2,c.eq.3)` splits into two parts, since the second comma sits at depth 1.
    if (ch === sep && depth === 0) {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (depth !== 0 || quoted) throw new QueryError('unbalanced parentheses or quotes', text);
  // The last part has no separator after it. Empty text therefore gives one empty string, not an
  // empty array, and callers that want no items must test for that.
  parts.push(cur);
  return parts;
}

/** A double-quoted value loses its quotes and backslash escapes; others stay as they are. */
function unquote(v: string): string {
  // The length test keeps a lone `"`, which both starts and ends with a quote, from being cut.
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) {
    return v.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return v;
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text.trim() === '') return [{ column: '*', alias: null }];
  return splitTopLevel(text).map((raw) => {
    const item = raw.trim();
    if (item.includes('(')) {
      throw new QueryError('Embedded resources are not supported by the local backend', item, 'PGRST100');
    }
    if (item === '*') return { column: '*', alias: null };
    const colon = item.indexOf(':');
    // `::` is a cast; plain `:` renames.
    if (item.includes('::')) throw new QueryError('Casts in select are not supported', item);
    // `total:amount` gives alias `total` and column `amount`. The cast test has to come first, or
    // `a::text` would be read as a rename.
    if (colon > 0) return { alias: unquote(item.slice(0, colon)), column: unquote(item.slice(colon + 1)) };
    return { column: unquote(item), alias: null };
  });
}

function parseList(v: string): string[] {
  if (!v.startsWith('(') || !v.endsWith(')')) throw new QueryError('"in" needs a list in parentheses', v);
  const inner = v.slice(1, -1);
  // Without this, `()` would become a list holding one empty string. conditionSql turns the empty
  // list into a condition that matches nothing.
  if (inner.trim() === '') return [];
  // Trimming comes before unquoting, so spaces inside quotes survive: `(a, " b")` gives `a` and `
  // b`.
  return splitTopLevel(inner).map((x) => unquote(x.trim()));
}

/** `[not.]op.value` as it stands after `column=`. */
export function parseOperation(column: string, text: string): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Just the first dot separates, so `eq.1.5` is operator `eq` with value `1.5`. Without a dot the
  // whole text is the operator and the value is empty.
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (!OPERATORS.has(op)) {
    throw new QueryError(`"failed to parse filter (${text})" (line 1, column 1)`, `unknown operator "${op}"`);
  }
  const raw = dot < 0 ? '' : rest.slice(dot + 1);
  let value: string | string[];
  if (op === 'in') value = parseList(raw);
  else if (op === 'is') {
    // Lower-casing lets `is.NULL` through and yields the exact keys that conditionSql looks up.
    const v = raw.toLowerCase();
    if (!['null', 'true', 'false', 'unknown'].includes(v)) {
      throw new QueryError(
        `"failed to parse filter (${text})" (line 1, column 1)`,
        `"is" takes null, true, false or unknown`,
      );
    }
    value = v;
  } else value = unquote(raw);
  // `*` stands in for the SQL wildcard, so `like.*ab*` searches for `%ab%`. It runs after unquote,
  // so stars in a quoted value are replaced too.
  if ((op === 'like' || op === 'ilike') && typeof value === 'string') value = value.replace(/\*/g, '%');
  return { kind: 'condition', column, negate, op: op as Operator, value };
}

/** The inside of `or=(...)` / `and=(...)`, nested `and(...)`/`or(...)` included. */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string): Logic {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw new QueryError(
      `"failed to parse logic tree (${text})" (line 1, column 1)`,
      'expected a list in parentheses',
    );
  }
  const items = splitTopLevel(text.slice(1, -1)).map((raw): Filter => {
    const item = raw.trim();
    // Matches an item that is a whole group: `not.or(a.eq.1,b.eq.2)` yields the negation, `or`,
    // and the parenthesised rest, which goes back through this function. The `s` flag lets values
    // contain line breaks.
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (m) return parseLogic(m[2] as 'and' | 'or', Boolean(m[1]), m[3]);
    const dot = item.indexOf('.');
    // Inside a tree the column is part of the item: `age.gte.18` is column `age` with operation
    // `gte.18`. An item without a column is refused, and so is an empty group, because `()` splits
    // into one empty item.
    if (dot <= 0) throw new QueryError(`"failed to parse logic tree (${text})" (line 1, column 1)`, item);
    return parseOperation(unquote(item.slice(0, dot)), item.slice(dot + 1));
  });
  return { kind: 'logic', op, negate, items };
}

export function parseOrder(text: string | null): OrderItem[] {
  if (text === null || text === '') return [];
  return splitTopLevel(text).map((raw) => {
    const parts = raw.trim().split('.');
    const column = unquote(parts[0]);
    let descending = false;
    let nulls: OrderItem['nulls'] = null;
    // Modifiers may come in either order, as in `name.nullslast.desc`. If two contradict each
    // other, the later one wins.
    for (const p of parts.slice(1)) {
      if (p === 'asc') descending = false;
      else if (p === 'desc') descending = true;
      else if (p === 'nullsfirst') nulls = 'first';
      else if (p === 'nullslast') nulls = 'last';
      else
        throw new QueryError(
          `"failed to parse order (${text})" (line 1, column 1)`,
          `unknown modifier "${p}"`,
        );
    }
    return { column, descending, nulls };
  });
}

/** Query-string keys that are not column filters. */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export interface ParsedQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderItem[];
  limit: number | null;
  offset: number | null;
  /**
   * Null means the key was absent, and an upsert then falls back to the primary key.
   */
  onConflict: string[] | null;
  columns: string[] | null;
}

function parseCount(name: string, v: string | null): number | null {
  if (v === null || v === '') return null;
  // Digits only, so `-1`, `1.5` and `1e3` are refused here and don't reach the database.
  if (!/^\d+$/.test(v)) throw new QueryError(`"${name}" must be a whole number`, v);
  return Number(v);
}

/** How deeply parentheses nest in a filter value. */
function parenDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (const ch of text) {
    // `(a.eq.1,or(b.eq.2,c.eq.3))` measures 2, as the outer pair counts as a level.
    if (ch === '(') deepest = Math.max(deepest, ++depth);
    else if (ch === ')') depth--;
  }
  return deepest;
}

export function parseQuery(params: Iterable<[string, string]>): ParsedQuery {
  const get = new Map<string, string>();
  const filters: Filter[] = [];
  // Filters are pushed, not keyed by column, so `age=gte.18&age=lt.65` keeps both and whereSql
  // joins them with `and`. A repeated reserved key keeps its last value.
  for (const [key, value] of params) {
    if (RESERVED.has(key)) {
      get.set(key, value);
      continue;
    }
    const logic = /^(not\.)?(and|or)$/.exec(key);
    // Measured before parseLogic runs, because that function calls itself once for each nested
    // group.
    if (logic && parenDepth(value) > MAX_NESTING) {
      throw new QueryError(
        `"failed to parse logic tree" (line 1, column 1)`,
        `and/or groups nest deeper than ${MAX_NESTING} levels`,
      );
    }
    if (logic) filters.push(parseLogic(logic[2] as 'and' | 'or', Boolean(logic[1]), value));
    else filters.push(parseOperation(key, value));
  }
  // An absent key gives null, while a blank one gives an empty list. insertRows treats the two
  // differently for `columns`.
  const names = (v: string | undefined) =>
    v === undefined
      ? null
      : splitTopLevel(v)
          .map((c) => unquote(c.trim()))
          .filter((c) => c !== '');
  return {
    select: parseSelect(get.get('select') ?? null),
    filters,
    order: parseOrder(get.get('order') ?? null),
    limit: parseCount('limit', get.get('limit') ?? null),
    offset: parseCount('offset', get.get('offset') ?? null),
    onConflict: names(get.get('on_conflict')),
    columns: names(get.get('columns')),
  };
}

// Reads one WHO anthropometric data file: tab-separated, a header line, CRLF or LF line ends.
import { readFileSync } from 'node:fs';

/** One row of L, M and S at x (age in days or months, or length/height in cm). */
export interface SourceRow {
  x: number;
  l: number;
  m: number;
  s: number;
  /** "L" (lying down) or "H" (standing) where the file says so. */
  position?: string;
}

/** The rows of one file by sex (1 = boys, 2 = girls), keyed by `sourceKey(x)`. */
export interface SourceFile {
  name: string;
  bySex: Record<1 | 2, Map<number, SourceRow>>;
}

/** Key of an x value: tenths, so that lengths such as 45.5 match however they were written. */
export function sourceKey(x: number): number {
  return Math.round(x * 10);
}

const X_COLUMNS = ['age', 'length', 'height'];
const POSITION_COLUMNS = ['loh', 'lorh'];

export function parseWhoText(name: string, text: string): SourceFile {
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (lines.length < 2) throw new Error(`${name}: no data rows`);
  const header = lines[0].split('\t').map((h) => h.trim().toLowerCase());
  const col = (names: string[]) => header.findIndex((h) => names.includes(h));
  const iSex = col(['sex']);
  const iX = col(X_COLUMNS);
  const iL = col(['l']);
  const iM = col(['m']);
  const iS = col(['s']);
  const iPos = col(POSITION_COLUMNS);
  if ([iSex, iX, iL, iM, iS].some((i) => i < 0)) {
    throw new Error(`${name}: header must name sex, age/length/height, l, m and s; found "${lines[0]}"`);
  }
  const bySex: SourceFile['bySex'] = { 1: new Map(), 2: new Map() };
  lines.slice(1).forEach((line, index) => {
    const cells = line.split('\t').map((c) => c.trim());
    const where = `${name} line ${index + 2}`;
    const num = (i: number, what: string) => {
      const cell = cells[i] ?? '';
      const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(cell) ? Number(cell) : NaN;
      if (!Number.isFinite(value)) throw new Error(`${where}: ${what} "${cell}" is not a number`);
      return value;
    };
    const sex = num(iSex, 'sex');
    if (sex !== 1 && sex !== 2) throw new Error(`${where}: sex must be 1 or 2, found ${sex}`);
    const row: SourceRow = { x: num(iX, 'x'), l: num(iL, 'L'), m: num(iM, 'M'), s: num(iS, 'S') };
    if (iPos >= 0) row.position = (cells[iPos] ?? '').toUpperCase();
    const key = sourceKey(row.x);
    if (bySex[sex].has(key)) throw new Error(`${where}: x ${row.x} appears twice for sex ${sex}`);
    bySex[sex].set(key, row);
  });
  return { name, bySex };
}

export function readWhoFile(path: string, name: string): SourceFile {
  return parseWhoText(name, readFileSync(path, 'utf8'));
}

// Builds the LMS tables the app judges measurements on: by age in days (the 2006 Standards' daily
// rows, then the 2007 Reference's monthly rows at day = month × 30.4375) and by length/height in
// cm. Each table keeps only the rows it needs: a row is left out when linear interpolation between
// its neighbours still gives every z-score of WHO's own rows (each day, each 0.1 cm) within the
// tolerance. Pure: the files come in already read.
import { rowWithin } from '../../src/growth/tableRows';
import { restrictedZ, valueAtRestrictedZ, valueAtZ, zFromLMS } from '../../src/growth/whoMethod';
import type { WhoSources } from './buildTables';
import { type SourceFile, sourceKey } from './readWhoFile';

export const DAYS_PER_MONTH = 30.4375;
/** The last day of the 2006 Standards; later ages are read on the 2007 Reference. */
export const LAST_STANDARDS_DAY = 1826;
/** The last day measured lying down in the length and BMI files. */
export const LAST_LYING_DAY = 730;

/** The greatest z-score error the row thinning allows. */
export const THINNING_TOLERANCE = 0.003;
/** The greatest z-score error the written tables may have on any of WHO's rows. */
export const FINE_TOLERANCE = 0.02;
/** The z-scores at which the error is measured: WHO's flag limits and everything between. */
const CHECK_Z = [-6, -5, -4, -3, -2.5, -2, -1.5, -1, 0, 1, 1.5, 2, 2.5, 3, 4, 5, 6];

export type FineKey = 'WFA' | 'HFA' | 'HCFA' | 'BFA' | 'WFL' | 'WFH';

interface Point {
  x: number;
  l: number;
  m: number;
  s: number;
}

/** One stretch that is interpolated within but never across (lying to standing, 2006 to 2007). */
interface Segment {
  /** Rows that may be kept, in rising x. */
  knots: Point[];
  /** WHO's values that the kept rows must reproduce. */
  truth: Point[];
}

export interface FineIndicator {
  key: FineKey;
  title: string;
  names: readonly [boys: string, girls: string];
  /** Weight-based measures take WHO's restricted tails beyond ±3 SD. */
  restricted: boolean;
  segments(sources: WhoSources, sex: 1 | 2): Segment[];
}

function rows(file: SourceFile, sex: 1 | 2, from: number, to: number, step = 1): Point[] {
  const out: Point[] = [];
  for (let i = 0; from + i * step <= to + 1e-9; i++) {
    const x = Math.round((from + i * step) * 10) / 10;
    const row = file.bySex[sex].get(sourceKey(x));
    if (!row) throw new Error(`${file.name}: no row for sex ${sex} at ${x}`);
    out.push({ x, l: row.l, m: row.m, s: row.s });
  }
  return out;
}

const daily = (file: SourceFile, sex: 1 | 2, from: number, to: number): Segment => {
  const points = rows(file, sex, from, to);
  return { knots: points, truth: points };
};

/** The 2007 monthly rows placed on the day axis, and WHO's value on each whole day they span. */
function monthly(file: SourceFile, sex: 1 | 2, fromMonth: number, toMonth: number): Segment {
  const knots = rows(file, sex, fromMonth, toMonth).map((p) => ({ ...p, x: p.x * DAYS_PER_MONTH }));
  const truth: Point[] = [];
  for (let day = LAST_STANDARDS_DAY + 1; day <= knots[knots.length - 1].x; day++) {
    truth.push({ x: day, ...between(knots, day) });
  }
  return { knots, truth };
}

function between(points: readonly Point[], x: number): Omit<Point, 'x'> {
  let i = 0;
  while (i < points.length - 2 && points[i + 1].x <= x) i++;
  const a = points[i];
  const b = points[i + 1];
  const f = (x - a.x) / (b.x - a.x);
  return { l: a.l + f * (b.l - a.l), m: a.m + f * (b.m - a.m), s: a.s + f * (b.s - a.s) };
}

export const FINE_INDICATORS: readonly FineIndicator[] = [
  {
    key: 'WFA',
    title: 'Weight-for-age (kg), by age in days: every day to 1826, the 2007 Reference to 121 months',
    names: ['WHO_WFA_DAYS_BOYS', 'WHO_WFA_DAYS_GIRLS'],
    restricted: true,
    segments: (src, sex) => [
      daily(src.weianthro, sex, 0, LAST_STANDARDS_DAY),
      monthly(src.wfawho2007, sex, 60, 121),
    ],
  },
  {
    key: 'HFA',
    title:
      'Length-for-age to day 730, height-for-age from day 731 (cm), by age in days; the 2007 Reference to 217 months',
    names: ['WHO_HFA_DAYS_BOYS', 'WHO_HFA_DAYS_GIRLS'],
    restricted: false,
    segments: (src, sex) => [
      daily(src.lenanthro, sex, 0, LAST_LYING_DAY),
      daily(src.lenanthro, sex, LAST_LYING_DAY + 1, LAST_STANDARDS_DAY),
      monthly(src.hfawho2007, sex, 60, 217),
    ],
  },
  {
    key: 'HCFA',
    title: 'Head circumference-for-age (cm), by age in days, to day 1826',
    names: ['WHO_HCFA_DAYS_BOYS', 'WHO_HCFA_DAYS_GIRLS'],
    restricted: false,
    segments: (src, sex) => [daily(src.hcanthro, sex, 0, LAST_STANDARDS_DAY)],
  },
  {
    key: 'BFA',
    title:
      'BMI-for-age (kg/m²), by age in days from day 730 (lying), standing from 731; 2007 Reference to 217 months',
    names: ['WHO_BFA_DAYS_BOYS', 'WHO_BFA_DAYS_GIRLS'],
    restricted: true,
    segments: (src, sex) => [
      daily(src.bmianthro, sex, LAST_LYING_DAY, LAST_LYING_DAY),
      daily(src.bmianthro, sex, LAST_LYING_DAY + 1, LAST_STANDARDS_DAY),
      monthly(src.bfawho2007, sex, 60, 217),
    ],
  },
  {
    key: 'WFL',
    title: 'Weight-for-length (kg), by length in cm, for WHO rows every 0.1 cm',
    names: ['WHO_WFL_CM_BOYS', 'WHO_WFL_CM_GIRLS'],
    restricted: true,
    segments: (src, sex) => {
      const points = rows(src.wflanthro, sex, 45, 110, 0.1);
      return [{ knots: points, truth: points }];
    },
  },
  {
    key: 'WFH',
    title: 'Weight-for-height (kg), by height in cm, for WHO rows every 0.1 cm',
    names: ['WHO_WFH_CM_BOYS', 'WHO_WFH_CM_GIRLS'],
    restricted: true,
    segments: (src, sex) => {
      const points = rows(src.wfhanthro, sex, 65, 120, 0.1);
      return [{ knots: points, truth: points }];
    },
  },
];

/** The largest z-score error at one of WHO's points when its L, M and S are `approx` instead. */
function pointError(truth: Point, approx: Omit<Point, 'x'>, restricted: boolean): number {
  let worst = 0;
  for (const z of CHECK_Z) {
    const value = restricted
      ? valueAtRestrictedZ(truth.l, truth.m, truth.s, z)
      : valueAtZ(truth.l, truth.m, truth.s, z);
    if (!(value > 0)) continue;
    const got = restricted
      ? restrictedZ(value, approx.l, approx.m, approx.s)
      : zFromLMS(value, approx.l, approx.m, approx.s);
    const error = Math.abs(got - z);
    if (!(error <= worst)) worst = Number.isNaN(error) ? Infinity : error;
  }
  return worst;
}

function spanError(a: Point, b: Point, truth: readonly Point[], restricted: boolean): number {
  let worst = 0;
  for (const t of truth) {
    if (t.x <= a.x || t.x >= b.x) continue;
    worst = Math.max(worst, pointError(t, between([a, b], t.x), restricted));
  }
  return worst;
}

/** The kept rows of one segment: greedy, each row reaching as far as the tolerance allows. */
function thin(segment: Segment, restricted: boolean): Point[] {
  const { knots, truth } = segment;
  const kept = [knots[0]];
  let i = 0;
  while (i < knots.length - 1) {
    let j = i + 1;
    while (j + 1 < knots.length && spanError(knots[i], knots[j + 1], truth, restricted) <= THINNING_TOLERANCE)
      j++;
    kept.push(knots[j]);
    i = j;
  }
  return kept;
}

export type FineTables = Record<string, number[][]>;

export function buildFineTables(sources: WhoSources): FineTables {
  const tables: FineTables = {};
  for (const indicator of FINE_INDICATORS) {
    ([1, 2] as const).forEach((sex) => {
      const kept = indicator.segments(sources, sex).flatMap((segment) => thin(segment, indicator.restricted));
      tables[indicator.names[sex - 1]] = kept.map((p) => [p.x, p.l, p.m, p.s]);
    });
  }
  return tables;
}

/** A table's L, M and S at x, read as the app reads them. */
function lookUp(table: readonly (readonly number[])[], x: number): Omit<Point, 'x'> | null {
  const row = rowWithin(table, x, 3);
  return row && { l: row[0], m: row[1], s: row[2] };
}

export interface FineCheck {
  table: string;
  worst: number;
  at: number;
}

/** The largest z-score error of every table against all of WHO's points it stands for. */
export function measureFineTables(
  sources: WhoSources,
  tables: Readonly<Record<string, unknown>>,
): FineCheck[] {
  const out: FineCheck[] = [];
  for (const indicator of FINE_INDICATORS) {
    ([1, 2] as const).forEach((sex) => {
      const name = indicator.names[sex - 1];
      const table = tables[name] as readonly (readonly number[])[] | undefined;
      const check: FineCheck = { table: name, worst: 0, at: NaN };
      if (!Array.isArray(table) || table.length < 2) {
        out.push({ ...check, worst: Infinity });
        return;
      }
      for (const segment of indicator.segments(sources, sex)) {
        for (const t of segment.truth) {
          const approx = lookUp(table, t.x);
          const error = approx ? pointError(t, approx, indicator.restricted) : Infinity;
          if (error > check.worst) Object.assign(check, { worst: error, at: t.x });
        }
      }
      out.push(check);
    });
  }
  return out;
}

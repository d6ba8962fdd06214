// Builds the 24 WHO tables from the WHO data files (pure: the files come in already read).
import { INDICATORS, type Indicator, SD_COLUMN_Z, valueAtZ } from './indicators';
import { type SourceFile, type SourceRow, sourceKey } from './readWhoFile';

/** The WHO files, by the name of the file each comes from. */
export interface WhoSources {
  weianthro: SourceFile;
  lenanthro: SourceFile;
  bmianthro: SourceFile;
  hcanthro: SourceFile;
  wflanthro: SourceFile;
  wfhanthro: SourceFile;
  wfawho2007: SourceFile;
  hfawho2007: SourceFile;
  bfawho2007: SourceFile;
}

export const SOURCE_FILE_NAMES: readonly (keyof WhoSources)[] = [
  'weianthro',
  'lenanthro',
  'bmianthro',
  'hcanthro',
  'wflanthro',
  'wfhanthro',
  'wfawho2007',
  'hfawho2007',
  'bfawho2007',
];

export type BuiltTables = Record<string, number[][]>;

const DAYS_PER_MONTH = 30.4375;
/** The last day measured lying down in the length/height and BMI files (24 months). */
const LAST_LYING_DAY = 730;

const SOURCES_BY_INDICATOR: Record<Indicator['key'], { main: keyof WhoSources; after60?: keyof WhoSources }> =
  {
    WFA: { main: 'weianthro', after60: 'wfawho2007' },
    HFA: { main: 'lenanthro', after60: 'hfawho2007' },
    BFA: { main: 'bmianthro', after60: 'bfawho2007' },
    HCFA: { main: 'hcanthro' },
    WFL: { main: 'wflanthro' },
    WFH: { main: 'wfhanthro' },
  };

// Table values are the nearest number of d decimals to the double read from the file: 0.08545,
// whose double lies just below the half, gives 0.0854, as in the published tables. (The display
// rule of the app, half away from zero on the decimal text, is not what the tables follow.)
function roundTableValue(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

function pick(file: SourceFile, sex: 1 | 2, x: number, what: string): SourceRow {
  const row = file.bySex[sex].get(sourceKey(x));
  if (!row) throw new Error(`${file.name}: no row for sex ${sex} at ${what} ${x}`);
  return row;
}

function expectPosition(file: SourceFile, row: SourceRow, sex: 1 | 2, expected: 'L' | 'H'): void {
  if (row.position !== undefined && row.position !== expected) {
    throw new Error(`${file.name}: sex ${sex} at ${row.x} is "${row.position}", expected "${expected}"`);
  }
}

/** The source row behind the table row at x. */
function sourceRow(sources: WhoSources, indicator: Indicator, sex: 1 | 2, x: number): SourceRow {
  const files = SOURCES_BY_INDICATOR[indicator.key];
  if (!indicator.byAge) {
    const file = sources[files.main];
    const row = pick(file, sex, x, 'cm');
    expectPosition(file, row, sex, indicator.key === 'WFL' ? 'L' : 'H');
    return row;
  }
  if (x > 60) {
    if (!files.after60) throw new Error(`${indicator.key}: no source beyond 60 months`);
    return pick(sources[files.after60], sex, x, 'month');
  }
  const lyingOrStanding = indicator.key === 'HFA' || indicator.key === 'BFA';
  // Day round(30.4375 × 24) = 731 is already measured standing; the tables keep the lying row.
  const day = lyingOrStanding && x === 24 ? LAST_LYING_DAY : Math.round(DAYS_PER_MONTH * x);
  const file = sources[files.main];
  const row = pick(file, sex, day, 'day');
  if (lyingOrStanding) expectPosition(file, row, sex, day <= LAST_LYING_DAY ? 'L' : 'H');
  return row;
}

export function buildTables(sources: WhoSources): BuiltTables {
  const tables: BuiltTables = {};
  for (const indicator of INDICATORS) {
    ([1, 2] as const).forEach((sex) => {
      const sdRows: number[][] = [];
      const lmsRows: number[][] = [];
      for (const x of indicator.grid) {
        const { l, m, s } = sourceRow(sources, indicator, sex, x);
        // The SD columns come from the full-precision L, M and S, as in the published tables.
        sdRows.push([x, ...SD_COLUMN_Z.map((z) => roundTableValue(valueAtZ(l, m, s, z), 1))]);
        lmsRows.push([
          x,
          roundTableValue(l, 4),
          roundTableValue(m, 4),
          roundTableValue(s, indicator.sDecimals),
        ]);
      }
      tables[indicator.sd[sex - 1]] = sdRows;
      tables[indicator.lms[sex - 1]] = lmsRows;
    });
  }
  return tables;
}

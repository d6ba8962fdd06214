// Generates the WHO table modules in src/growth/data/ from the WHO growth data files.
//
//   npx tsx scripts/gen-who-tables.ts <folder holding the WHO .txt files>
//
// The folder must hold weianthro, lenanthro, bmianthro, hcanthro, wflanthro and wfhanthro (the
// 2006 Standards) and wfawho2007, hfawho2007 and bfawho2007 (the 2007 Reference), each as .txt.
// It writes the tables the screens draw (whoTables.ts), the tables measurements are judged on
// (whoDayTables.ts) and WHO's monthly LMS rows, which only tests read (whoMonthLmsTables.ts).
// Nothing is written unless every check passes.
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildTables, SOURCE_FILE_NAMES, type WhoSources } from './who/buildTables';
import { checkWhoTables } from './who/checkTables';
import { buildFineTables, FINE_TOLERANCE, measureFineTables } from './who/fineTables';
import { readWhoFile } from './who/readWhoFile';
import { renderFineTables, renderMonthLmsTables, renderTables } from './who/renderTables';

const OUTPUT = resolve(__dirname, '../src/growth/data/whoTables.ts');
const FINE_OUTPUT = resolve(__dirname, '../src/growth/data/whoDayTables.ts');
const LMS_OUTPUT = resolve(__dirname, '../src/growth/data/whoMonthLmsTables.ts');

function main(args: string[]): number {
  const folder = args[0];
  if (!folder) {
    console.error('usage: npx tsx scripts/gen-who-tables.ts <folder of the WHO data files>');
    return 2;
  }
  const missing = SOURCE_FILE_NAMES.filter((name) => !existsSync(join(folder, `${name}.txt`)));
  if (missing.length > 0) {
    console.error(`missing in ${folder}: ${missing.map((n) => `${n}.txt`).join(', ')}`);
    return 1;
  }
  let text: string;
  let lmsText: string;
  let fineText: string;
  try {
    const sources = Object.fromEntries(
      SOURCE_FILE_NAMES.map((name) => [name, readWhoFile(join(folder, `${name}.txt`), `${name}.txt`)]),
    ) as unknown as WhoSources;
    const tables = buildTables(sources);
    const problems = checkWhoTables(tables);
    if (problems.length > 0) {
      console.error(`the tables fail ${problems.length} check(s); nothing written:`);
      for (const p of problems) console.error(`  ${p}`);
      return 1;
    }
    text = renderTables(tables);
    lmsText = renderMonthLmsTables(tables);
    const fine = buildFineTables(sources);
    const measured = measureFineTables(sources, fine);
    for (const m of measured) {
      console.log(
        `${m.table}: ${fine[m.table]?.length ?? 0} rows, largest z error ${m.worst.toFixed(4)} at ${m.at}`,
      );
    }
    const over = measured.filter((m) => !(m.worst <= FINE_TOLERANCE));
    if (over.length > 0) {
      console.error(
        `${over.map((m) => m.table).join(', ')}: z error above ${FINE_TOLERANCE}; nothing written`,
      );
      return 1;
    }
    fineText = renderFineTables(fine);
  } catch (error) {
    console.error(`cannot build the tables: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  writeFileSync(OUTPUT, text);
  writeFileSync(LMS_OUTPUT, lmsText);
  writeFileSync(FINE_OUTPUT, fineText);
  console.log(`wrote ${OUTPUT}, ${LMS_OUTPUT} and ${FINE_OUTPUT}`);
  return 0;
}

process.exit(main(process.argv.slice(2)));

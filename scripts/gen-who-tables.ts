// Generates src/growth/data/whoTables.ts from the WHO growth data files.
//
//   npx tsx scripts/gen-who-tables.ts <folder holding the WHO .txt files>
//
// The folder must hold weianthro, lenanthro, bmianthro, hcanthro, wflanthro and wfhanthro (the
// 2006 Standards) and wfawho2007, hfawho2007 and bfawho2007 (the 2007 Reference), each as .txt.
// Nothing is written unless every check passes.
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildTables, SOURCE_FILE_NAMES, type WhoSources } from './who/buildTables';
import { checkWhoTables } from './who/checkTables';
import { readWhoFile } from './who/readWhoFile';
import { renderTables } from './who/renderTables';

const OUTPUT = resolve(__dirname, '../src/growth/data/whoTables.ts');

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
  } catch (error) {
    console.error(`cannot build the tables: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  writeFileSync(OUTPUT, text);
  console.log(`wrote ${OUTPUT}`);
  return 0;
}

process.exit(main(process.argv.slice(2)));

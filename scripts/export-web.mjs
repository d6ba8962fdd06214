// The web build as it is deployed: `expo export --platform web` (arguments are passed on; the
// output goes to dist/ unless --output-dir says otherwise), then the shared screen code is taken
// off the start (see scripts/web/sharedChunk.js) and the start-up scripts are marked for compiling
// while they download (scripts/web/compileHints.js).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import compileHints from './web/compileHints.js';
import sharedChunk from './web/sharedChunk.js';

const { deferSharedChunk } = sharedChunk;

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = resolve(at >= 0 ? args[at + 1] : 'dist');
if (at < 0) args.push('--output-dir', outDir);

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
  env: process.env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

const shared = deferSharedChunk(outDir);
console.log(shared ? `[export-web] the shared chunk loads late: ${shared}` : '[export-web] no shared chunk');
const hinted = compileHints.hintStartScripts(outDir);
console.log(`[export-web] compiled while they download: ${hinted.join(', ') || 'nothing'}`);

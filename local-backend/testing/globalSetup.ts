// Runs once before all test files. The local backend's test cluster starts lazily from the
// first test file that needs it (see shared-cluster.ts); here we only clear away clusters of
// interrupted runs, choose this run's directory and fix the time zone so local dates are Nepal's.
// The server functions' packages are fetched into the Deno cache once, before test files start
// their function processes side by side.
import { cacheFunctionModules } from '../functions';
import { newRunDir, removeAbandonedRuns } from './shared-cluster';

export default async function globalSetup(): Promise<void> {
  process.env.TZ = 'Asia/Kathmandu';
  removeAbandonedRuns();
  process.env.LOCAL_BACKEND_TEST_DIR = newRunDir();
  const cached = cacheFunctionModules();
  if (!cached.ok)
    console.warn(`[local-backend] could not cache the server functions' modules:\n${cached.output}`);
}

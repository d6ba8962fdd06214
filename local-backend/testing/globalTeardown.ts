// Stops the test run's cluster, if a test file started one, and removes its files.
import { stopSharedCluster } from './shared-cluster';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.LOCAL_BACKEND_TEST_DIR;
  if (dir) stopSharedCluster(dir);
}

// Runs once before all test files. The local backend's test cluster starts lazily from the
// first test file that needs it; here we only fix the time zone so local dates are Nepal's.
export default async function globalSetup(): Promise<void> {
  process.env.TZ = 'Asia/Kathmandu';
}

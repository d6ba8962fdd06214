// What the pages of a browser test report. Every page error and every console error fails the
// test, except the console messages the test itself names as the ones it causes on purpose
// (`expectedConsoleErrors`: a pattern and why it is expected).

/** Collects the errors of the pages given to `watch`; `errors` holds them as lines. */
export function watchPages(expected = []) {
  const errors = [];
  const watch = (page, label = '') => {
    const where = label ? `${label}: ` : '';
    page.on('pageerror', (e) => errors.push(`${where}page error: ${String(e?.stack ?? e)}`));
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const text = m.text();
      if (expected.some(({ pattern }) => pattern.test(text))) return;
      errors.push(`${where}console error: ${text} (${m.location()?.url ?? ''})`);
    });
  };
  return { errors, watch };
}

/** Thrown by `skipTest(reason)`: the test did not run, and says why. */
export class Skipped extends Error {
  constructor(reason) {
    super(reason);
    this.name = 'Skipped';
  }
}

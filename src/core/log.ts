// The app's one logger. A line names where it comes from and what went wrong; a failure is reduced
// to its code and message by `failureSummary`, so rows, request bodies, names, dates and tokens an
// error object may carry never reach a log. Never pass personal or health data as `detail`.
import { failureSummary } from './logSafe';

type Detail = string | number | boolean | null | undefined;

function line(message: string, failure?: unknown, detail?: Detail): unknown[] {
  const parts: unknown[] = [message];
  if (failure !== undefined) parts.push(failureSummary(failure));
  if (detail !== undefined) parts.push(detail);
  return parts;
}

export const log = {
  /** Something worth knowing while developing; silent in production builds. */
  info(message: string, detail?: Detail): void {
    if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
    // eslint-disable-next-line no-console
    console.log(...line(message, undefined, detail));
  },
  /** A failure the app recovered from. */
  warn(message: string, failure?: unknown, detail?: Detail): void {
    // eslint-disable-next-line no-console
    console.warn(...line(message, failure, detail));
  },
  /** A failure that lost or could not keep something. */
  error(message: string, failure?: unknown, detail?: Detail): void {
    // eslint-disable-next-line no-console
    console.error(...line(message, failure, detail));
  },
};

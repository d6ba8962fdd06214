// Small helpers shared by the printed documents (health report, clinic summary). Pure.
import { localDateText } from '../core/calendar/localDates';

/**
 * A value as text safe to put inside HTML: the five markup characters become entities and a
 * missing value (null or undefined) becomes the empty text.
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;');
}

/**
 * A measurement column read from any writer's row form: a number, a numeric text (numeric
 * columns may arrive as text) or nothing. Null when there is no readable number.
 */
export function readMeasure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text column, or the empty text when it is missing or not text. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export { localDateText };

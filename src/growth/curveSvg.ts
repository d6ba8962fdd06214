// The WHO growth-curve chart of the PDF report, written as SVG text: the ±2 and ±3 SD bands,
// the median and the child's own measurements. Pure.
import { escapeHtml } from './html';
import { formatFixed, formatShortest, roundHalfAwayFromZero } from '../core/numbers';
import type { WhoSdTable } from './whoTypes';

/** One measurement: `x` the age in months, exact to the day, `y` the value (kg or cm). */
export interface CurvePoint {
  x: number;
  y: number;
}

const WIDTH = 640;
const HEIGHT = 300;
const LEFT = 48;
const RIGHT = 626;
const TOP = 16;
const BOTTOM = 264;
/** Age grid step, in months; the age axis always ends on a multiple of it. */
const AGE_STEP = 6;

const num = formatShortest;

/**
 * The SVG text of one chart. `ageRange` is the age axis in months (a multiple of 6); it is
 * widened to the next multiple of 6 when a point lies beyond it, so that every point falls
 * inside the drawing. The value axis spans the ±3 SD curves of the rows drawn and the points.
 */
export function buildCurveSVG(
  table: WhoSdTable,
  points: readonly CurvePoint[],
  title: string,
  axisLabel: string,
  ageRange: number,
): string {
  // A point without a readable age or value cannot be placed; an age is never negative.
  const drawn = points.filter((p) => Number.isFinite(p.x) && p.x >= 0 && Number.isFinite(p.y));
  let axis = Number.isFinite(ageRange) && ageRange > 0 ? ageRange : AGE_STEP;
  const oldest = drawn.reduce((max, p) => Math.max(max, p.x), 0);
  if (oldest > axis) axis = Math.ceil(oldest / AGE_STEP) * AGE_STEP;

  const rows = table.filter((row) => row[0] <= axis);
  const values = [...rows.flatMap((row) => [row[1], row[5]]), ...drawn.map((p) => p.y)];
  let lo = values.length > 0 ? Math.floor(Math.min(...values)) : 0;
  let hi = values.length > 0 ? Math.ceil(Math.max(...values)) : 0;
  if (hi - lo < 4) {
    lo -= 2;
    hi += 2;
  }

  const X = (age: number) => LEFT + (age / axis) * (RIGHT - LEFT);
  const Y = (value: number) => TOP + (1 - (value - lo) / (hi - lo)) * (BOTTOM - TOP);
  const pair = (age: number, value: number) => `${formatFixed(X(age), 1)},${formatFixed(Y(value), 1)}`;
  const curve = (column: number) => rows.map((row) => pair(row[0], row[column]));
  const band = (upper: number, lower: number) => [...curve(upper), ...curve(lower).reverse()].join(' ');
  const polyline = (pts: string, stroke: string, width: number, dash?: string) =>
    `<polyline points="${pts}" fill="none" stroke="${stroke}" stroke-width="${width}"${dash ? ` stroke-dasharray="${dash}"` : ''}/>`;

  const out: string[] = [
    `<svg width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" xmlns="http://www.w3.org/2000/svg" style="font-family:Arial">`,
    `<text x="320" y="10" font-size="11" font-weight="bold" text-anchor="middle" fill="#444">${escapeHtml(title)}</text>`,
    `<polygon points="${band(5, 1)}" fill="#FFF3E0" fill-opacity="0.45"/>`,
    `<polygon points="${band(4, 2)}" fill="#E8F5E9" fill-opacity="0.45"/>`,
    polyline(curve(5).join(' '), '#F5A623', 0.8, '3,3'),
    polyline(curve(1).join(' '), '#F5A623', 0.8, '3,3'),
    polyline(curve(4).join(' '), '#C8B9A8', 0.8),
    polyline(curve(2).join(' '), '#C8B9A8', 0.8),
    polyline(curve(3).join(' '), '#3D8B5E', 1.6, '5,4'),
  ];

  const step = Math.max(1, roundHalfAwayFromZero((hi - lo) / 6, 0));
  for (let v = lo; v <= hi; v += step) {
    const y = Y(v);
    out.push(
      `<text x="42" y="${num(y + 3)}" font-size="9" text-anchor="end" fill="#777">${num(v)}</text>`,
      `<line x1="${LEFT}" y1="${num(y)}" x2="${RIGHT}" y2="${num(y)}" stroke="#eee" stroke-width="0.5"/>`,
    );
  }
  for (let a = 0; a <= axis; a += AGE_STEP) {
    const x = num(X(a));
    out.push(
      `<text x="${x}" y="278" font-size="9" text-anchor="middle" fill="#777">${a}</text>`,
      `<line x1="${x}" y1="${BOTTOM}" x2="${x}" y2="${TOP}" stroke="#eee" stroke-width="0.5"/>`,
    );
  }

  if (drawn.length >= 2) out.push(polyline(drawn.map((p) => pair(p.x, p.y)).join(' '), '#E8602C', 2.6));
  for (const p of drawn) {
    out.push(
      `<circle cx="${formatFixed(X(p.x), 1)}" cy="${formatFixed(Y(p.y), 1)}" r="3.6" fill="#E8602C" stroke="#fff" stroke-width="1"/>`,
    );
  }
  out.push(
    `<text x="320" y="294" font-size="9" text-anchor="middle" fill="#777">${escapeHtml(axisLabel)}</text>`,
    '</svg>',
  );
  return out.join('');
}

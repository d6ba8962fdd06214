// Turns a reference table and the child's points into SVG paths and axis ticks. Pure.
import type { WhoSdTable } from './whoTypes';

export type Point = { x: number; y: number };

export type ChartMargins = { top: number; bottom: number; left: number; right: number };

export const CHART_MARGINS: Readonly<ChartMargins> = Object.freeze({
  top: 20,
  bottom: 40,
  left: 50,
  right: 20,
});

/** The font size of the axis numbers and titles at the standard text size. */
export const CHART_FONT_SIZE = 10;

/**
 * The margins that leave room for axis numbers and titles drawn at `fontSize`: the standard
 * margins at the standard size, growing with the reader's text size.
 */
export function chartMargins(fontSize: number): ChartMargins {
  const grow = Math.max(0, fontSize - CHART_FONT_SIZE);
  return {
    top: CHART_MARGINS.top,
    bottom: CHART_MARGINS.bottom + 2 * grow,
    left: CHART_MARGINS.left + 3 * grow,
    right: CHART_MARGINS.right,
  };
}

export type Tick = { value: number; position: number; label: string };

export type ChartGeometry = {
  outerBand: string;
  innerBand: string;
  median: string;
  minus2: string;
  plus2: string;
  childLine: string;
  childDots: Point[];
  xTicks: Tick[];
  yTicks: Tick[];
  plot: { left: number; top: number; right: number; bottom: number };
};

/** About `count` round steps (1, 2 or 5 times a power of ten) covering [min, max]. */
export function niceTicks(min: number, max: number, count = 5): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  if (min === max) return [min];
  const raw = (max - min) / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  // The round step whose tick count comes closest to the one asked for.
  const step = [1, 2, 5, 10]
    .map((f) => f * power)
    .reduce((best, s) =>
      Math.abs((max - min) / s - count) < Math.abs((max - min) / best - count) ? s : best,
    );
  const ticks: number[] = [];
  for (let v = Math.ceil(min / step) * step; v <= max + step * 1e-9; v += step) {
    ticks.push(Number(v.toPrecision(12)));
  }
  return ticks;
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

function pathOf(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ');
}

/** A closed shape between a lower and an upper curve over the same x values. */
function bandPath(upper: readonly Point[], lower: readonly Point[]): string {
  if (upper.length === 0) return '';
  return `${pathOf(upper)} ${lower
    .slice()
    .reverse()
    .map((p) => `L${fmt(p.x)} ${fmt(p.y)}`)
    .join(' ')} Z`;
}

/** The axes span whatever is drawn: every reference row and every point of the child. */
export function chartGeometry(
  reference: WhoSdTable,
  points: readonly Point[],
  width: number,
  height: number,
  margins: ChartMargins = CHART_MARGINS,
): ChartGeometry {
  const xs = [...reference.map((r) => r[0]), ...points.map((p) => p.x)];
  const ys = [...reference.flatMap((r) => [r[1], r[5]]), ...points.map((p) => p.y)];
  const xMin = xs.length ? Math.min(...xs) : 0;
  const xMax = xs.length ? Math.max(...xs) : 1;
  const yMin = ys.length ? Math.min(...ys) : 0;
  const yMax = ys.length ? Math.max(...ys) : 1;
  const plot = {
    left: margins.left,
    top: margins.top,
    right: Math.max(margins.left + 1, width - margins.right),
    bottom: Math.max(margins.top + 1, height - margins.bottom),
  };
  const sx = (x: number) =>
    xMax === xMin
      ? (plot.left + plot.right) / 2
      : plot.left + ((x - xMin) / (xMax - xMin)) * (plot.right - plot.left);
  const sy = (y: number) =>
    yMax === yMin
      ? (plot.top + plot.bottom) / 2
      : plot.bottom - ((y - yMin) / (yMax - yMin)) * (plot.bottom - plot.top);
  const curve = (column: number) => reference.map((r) => ({ x: sx(r[0]), y: sy(r[column]) }));
  const [m3, m2, med, p2, p3] = [1, 2, 3, 4, 5].map(curve);
  const childDots = points.map((p) => ({ x: sx(p.x), y: sy(p.y) }));
  return {
    outerBand: bandPath(p3, m3),
    innerBand: bandPath(p2, m2),
    median: pathOf(med),
    minus2: pathOf(m2),
    plus2: pathOf(p2),
    childLine: childDots.length > 1 ? pathOf(childDots) : '',
    childDots,
    xTicks: niceTicks(xMin, xMax, 6).map((value) => ({ value, position: sx(value), label: String(value) })),
    yTicks: niceTicks(yMin, yMax, 5).map((value) => ({ value, position: sy(value), label: String(value) })),
    plot,
  };
}

/** The end of an age axis: the latest age rounded up to a multiple of 6, held in [min, max]. */
export function chartAgeRange(latestAge: number | null, min: number, max = 60): number {
  if (latestAge === null) return max;
  return Math.min(Math.max(Math.ceil(latestAge / 6) * 6, min), max);
}

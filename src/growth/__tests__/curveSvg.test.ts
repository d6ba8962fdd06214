import { buildCurveSVG, type CurvePoint } from '../curveSvg';
import { who } from '../data/whoTables';
import type { WhoSdTable } from '../whoTypes';

const svgOf = (table: WhoSdTable, points: CurvePoint[], age: number) =>
  buildCurveSVG(table, points, 'Weight', 'Age (months)', age);
const valueLabels = (svg: string) =>
  [...svg.matchAll(/text-anchor="end" fill="#777">([^<]*)</g)].map((m) => Number(m[1]));
const ageLabels = (svg: string) =>
  [...svg.matchAll(/<text x="([^"]*)" y="278"[^>]*>([^<]*)</g)].map((m) => [Number(m[1]), Number(m[2])]);
const circles = (svg: string) =>
  [...svg.matchAll(/<circle cx="([^"]*)" cy="([^"]*)"/g)].map((m) => `${m[1]},${m[2]}`);
const childLine = (svg: string) => /<polyline points="([^"]*)" fill="none" stroke="#E8602C"/.exec(svg)?.[1];
const numbersIn = (svg: string) =>
  [...svg.matchAll(/(?:points|x|y|cx|cy|x1|x2|y1|y2)="([^"]*)"/g)].flatMap((m) =>
    m[1].split(/[ ,]/).map(Number),
  );

describe('buildCurveSVG value axis', () => {
  test.each([
    ['boys weight', who.WHO_WFA_BOYS, 120, [2, 11, 20, 29, 38, 47, 56]],
    ['girls weight', who.WHO_WFA_GIRLS, 120, [2, 12, 22, 32, 42, 52]],
    ['boys height', who.WHO_HFA_BOYS, 216, [44, 70, 96, 122, 148, 174]],
    ['girls height', who.WHO_HFA_GIRLS, 216, [43, 66, 89, 112, 135, 158, 181]],
    ['boys head', who.WHO_HCFA_BOYS, 60, [30, 34, 38, 42, 46, 50, 54]],
    ['girls head', who.WHO_HCFA_GIRLS, 60, [30, 34, 38, 42, 46, 50, 54]],
    // Only the rows drawn count: up to 60 months a boy's weight spans 2 to 28 kg.
    ['boys weight up to 60 months', who.WHO_WFA_BOYS, 60, [2, 6, 10, 14, 18, 22, 26]],
  ])('%s over %p months is labelled %j', (_what, table, age, labels) => {
    expect(valueLabels(svgOf(table, [], age))).toEqual(labels);
  });

  it('raises the top to a point above the +3 SD curve', () => {
    const labels = valueLabels(svgOf(who.WHO_WFA_BOYS, [{ x: 100, y: 69.2 }], 120));
    expect(labels).toEqual([2, 13, 24, 35, 46, 57, 68]);
  });

  it('widens a narrow range by 2 on each side', () => {
    const flat: WhoSdTable = [[0, 10, 10.5, 11, 11.5, 12]];
    expect(valueLabels(svgOf(flat, [], 6))).toEqual([8, 9, 10, 11, 12, 13, 14]);
  });
});

describe('buildCurveSVG points and ages', () => {
  it('draws a boy of 6 months at 7.5 kg at the right edge of a 6-month chart', () => {
    // Rows up to 6 months span 2 to 11 kg: Y = 16 + (1 - 5.5 / 9) × 248.
    expect(circles(svgOf(who.WHO_WFA_BOYS, [{ x: 6, y: 7.5 }], 6))).toEqual(['626.0,112.4']);
  });

  it('labels the ages every 6 months across the plot', () => {
    expect(ageLabels(svgOf(who.WHO_WFA_BOYS, [], 12))).toEqual([
      [48, 0],
      [337, 6],
      [626, 12],
    ]);
  });

  test.each([
    [72, 60, 72, '626.0'],
    [65, 60, 66, '617.2'],
    [60, 60, 60, '626.0'],
  ])('a point at %p months on a %p-month chart stretches the age axis to %p', (age, range, axis, cx) => {
    const svg = svgOf(
      who.WHO_WFA_BOYS,
      [
        { x: 10, y: 9 },
        { x: age, y: 20 },
      ],
      range,
    );
    expect(ageLabels(svg).at(-1)).toEqual([626, axis]);
    expect(circles(svg)[1].split(',')[0]).toBe(cx);
    // Nothing of the drawing lies outside the 640 × 300 box.
    expect(Math.max(...numbersIn(svg))).toBeLessThanOrEqual(640);
    expect(Math.min(...numbersIn(svg))).toBeGreaterThanOrEqual(0);
  });

  it('draws bands and curves only from the rows within the age axis', () => {
    const svg = svgOf(who.WHO_WFA_BOYS, [], 12);
    const outer = /<polygon points="([^"]*)" fill="#FFF3E0"/.exec(svg)![1].split(' ');
    expect(outer).toHaveLength(26);
    // Up along +3 SD from birth, back along −3 SD to birth.
    expect(outer[0].split(',')[0]).toBe('48.0');
    expect(outer[12].split(',')[0]).toBe('626.0');
    expect(outer[25].split(',')[0]).toBe('48.0');
  });

  it('joins two or more points in the order given, and draws one point without a line', () => {
    const points = [
      { x: 6, y: 7.9 },
      { x: 3, y: 6.4 },
      { x: 12, y: 9.6 },
    ];
    const svg = svgOf(who.WHO_WFA_BOYS, points, 12);
    expect(childLine(svg)?.split(' ')).toEqual(circles(svg));
    expect(circles(svg)).toHaveLength(3);
    expect(Number(circles(svg)[1].split(',')[0])).toBeLessThan(Number(circles(svg)[0].split(',')[0]));

    const one = svgOf(who.WHO_WFA_BOYS, [{ x: 6, y: 7.9 }], 12);
    expect(circles(one)).toHaveLength(1);
    expect(childLine(one)).toBeUndefined();
    expect(circles(svgOf(who.WHO_WFA_BOYS, [], 12))).toEqual([]);
  });

  it('skips points it cannot place', () => {
    const svg = svgOf(
      who.WHO_WFA_BOYS,
      [
        { x: 6, y: NaN },
        { x: NaN, y: 8 },
        { x: 9, y: 8.9 },
      ],
      12,
    );
    expect(svg).not.toContain('NaN');
    expect(circles(svg)).toHaveLength(1);
  });
});

describe('buildCurveSVG document', () => {
  it('lays out the drawing in its order: title, bands, curves, grid, child, axis label', () => {
    const svg = buildCurveSVG(
      who.WHO_HCFA_GIRLS,
      [
        { x: 3, y: 40 },
        { x: 6, y: 42 },
      ],
      'Head',
      'Age',
      12,
    );
    expect(
      svg.startsWith(
        '<svg width="640" height="300" viewBox="0 0 640 300" xmlns="http://www.w3.org/2000/svg" style="font-family:Arial">',
      ),
    ).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    const order = [
      '<text x="320" y="10" font-size="11" font-weight="bold" text-anchor="middle" fill="#444">Head</text>',
      'fill="#FFF3E0" fill-opacity="0.45"',
      'fill="#E8F5E9" fill-opacity="0.45"',
      'stroke="#F5A623" stroke-width="0.8" stroke-dasharray="3,3"',
      'stroke="#C8B9A8" stroke-width="0.8"/>',
      'stroke="#3D8B5E" stroke-width="1.6" stroke-dasharray="5,4"',
      'text-anchor="end" fill="#777"',
      'y="278" font-size="9" text-anchor="middle" fill="#777"',
      'stroke="#E8602C" stroke-width="2.6"',
      'r="3.6" fill="#E8602C" stroke="#fff" stroke-width="1"',
      '<text x="320" y="294" font-size="9" text-anchor="middle" fill="#777">Age</text>',
    ].map((part) => svg.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('escapes the title and axis label', () => {
    const svg = buildCurveSVG(who.WHO_WFA_BOYS, [], 'Weight <kg> & "age"', "Child's age", 12);
    expect(svg).toContain('>Weight &lt;kg&gt; &amp; &quot;age&quot;</text>');
    expect(svg).toContain('>Child&#39;s age</text>');
  });
});

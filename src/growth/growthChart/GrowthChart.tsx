// The WHO chart: the ±3 SD and ±2 SD bands, the median and the ±2 SD curves, and the child's
// points joined by a line, on labelled axes.
import { Circle, G, Line, Path, Svg, SvgText } from '../svgParts';

import { useTextScale } from '../../ui/accessibility';
import type { Palette } from '../../ui/palette';
import { CHART_FONT_SIZE, chartGeometry, chartMargins } from '../chartGeometry';
import type { ChartData } from '../growthView';

/**
 * The palette comes in as a prop, so the chart is drawn from the same colours as the legend of the
 * card around it.
 */
type Props = { data: ChartData; width: number; height: number; palette: Readonly<Palette> };

/**
 * SVG paints later elements over earlier ones, so the order matters: the bands come first, then
 * the reference curves, then the child's line and dots, which would otherwise be covered, and the
 * axes last.
 */
export function GrowthChart({ data, width, height, palette }: Props) {
  // Axis numbers and titles follow the reader's text size, with margins that make room for them.
  const font = useTextScale()(CHART_FONT_SIZE);
  // The paths, dots and tick positions come back in drawing coordinates, so only the text offsets
  // are added below. Those offsets and chartMargins depend on each other: with a font of 10, the x
  // numbers sit 14 below the plot, the x title 30 below it and the y title 40 to the left. Raising
  // a multiple here without more margin would cut the text off.
  const g = chartGeometry(data.reference, data.points, width, height, chartMargins(font));
  // In SVG y grows downwards, so adding to plot.bottom moves a text below the axis.
  const { plot } = g;
  // The y title turns around its own anchor point, which is why its x and y are repeated inside
  // rotate; change both places together or the title swings away from the axis. The y numbers are
  // lowered by 0.3 of the font because a text is placed by its baseline, which brings them about
  // level with their tick. The child's line is skipped when there is no path, while the dots are
  // drawn regardless.
  return (
    <Svg width={width} height={height} accessibilityLabel={data.title} testID="growth-chart">
      <Path d={g.outerBand} fill={palette.redLight} fillOpacity={0.3} />
      <Path d={g.innerBand} fill={palette.greenLight} fillOpacity={0.4} />
      <Path d={g.median} stroke={palette.green} strokeWidth={1.5} strokeDasharray="4,4" fill="none" />
      <Path d={g.minus2} stroke={palette.gold} strokeWidth={1} strokeOpacity={0.6} fill="none" />
      <Path d={g.plus2} stroke={palette.gold} strokeWidth={1} strokeOpacity={0.6} fill="none" />
      {g.childLine ? <Path d={g.childLine} stroke={palette.clay} strokeWidth={3} fill="none" /> : null}
      {g.childDots.map((p, i) => (
        <Circle key={i} cx={p.x} cy={p.y} r={4} fill={palette.clay} testID="child-point" />
      ))}
      <G>
        <Line x1={plot.left} y1={plot.bottom} x2={plot.right} y2={plot.bottom} stroke={palette.muted} />
        <Line x1={plot.left} y1={plot.top} x2={plot.left} y2={plot.bottom} stroke={palette.muted} />
        {g.xTicks.map((t) => (
          <SvgText
            key={`x${t.value}`}
            x={t.position}
            y={plot.bottom + font + 4}
            fontSize={font}
            fill={palette.muted}
            textAnchor="middle"
          >
            {t.label}
          </SvgText>
        ))}
        {g.yTicks.map((t) => (
          <SvgText
            key={`y${t.value}`}
            x={plot.left - 6}
            y={t.position + font * 0.3}
            fontSize={font}
            fill={palette.muted}
            textAnchor="end"
          >
            {t.label}
          </SvgText>
        ))}
        <SvgText
          x={(plot.left + plot.right) / 2}
          y={plot.bottom + font * 3}
          fontSize={font}
          fill={palette.text}
          textAnchor="middle"
        >
          {data.xLabel}
        </SvgText>
        <SvgText
          x={plot.left - font * 4}
          y={(plot.top + plot.bottom) / 2}
          fontSize={font}
          fill={palette.text}
          textAnchor="middle"
          transform={`rotate(-90 ${plot.left - font * 4} ${(plot.top + plot.bottom) / 2})`}
        >
          {data.yLabel}
        </SvgText>
      </G>
    </Svg>
  );
}

// The chart's axis numbers and titles are drawn at the reader's text size, with room for them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { ACCESSIBILITY_KEY, AccessibilityProvider, type TextScale } from '../../../ui/accessibility';
import { LIGHT } from '../../../ui/palette';
import { CHART_MARGINS, chartMargins } from '../../chartGeometry';
import { GrowthChart } from '../GrowthChart';
import { SvgText } from '../../svgParts';
import type { ChartData } from '../../growthView';

/**
 * The single point (6, 7) lies between the two reference rows, which run from 0 to 12 on the age
 * axis.
 */
const data: ChartData = {
  reference: [
    [0, 2, 3, 4, 5, 6],
    [12, 6, 7, 8, 9, 10],
  ],
  points: [{ x: 6, y: 7 }],
  title: 'Weight for age',
  xLabel: 'Age (months)',
  yLabel: 'Weight (kg)',
};

/**
 * The text scale is stored before the render so that the provider finds it when it loads. A
 * function is returned instead of a list, because the stored scale arrives asynchronously and each
 * call must look at the tree afresh.
 */
async function drawnWith(textScale: TextScale) {
  await AsyncStorage.setItem(ACCESSIBILITY_KEY, JSON.stringify({ textScale }));
  render(
    <AccessibilityProvider>
      <GrowthChart data={data} width={320} height={220} palette={LIGHT} />
    </AccessibilityProvider>,
  );
  const texts = () => screen.UNSAFE_getAllByType(SvgText);
  return texts;
}

// Without this the scale stored by one case would carry over into the next.
beforeEach(() => AsyncStorage.clear());

// The sizes are the standard 10 times 1, 1.14 and 1.28. They are compared with toBeCloseTo because
// they may come from floating-point products.
test.each([
  ['standard', 10],
  ['large', 11.4],
  ['extra_large', 12.8],
] as const)('with %s text the axis numbers and titles are %p high', async (textScale, size) => {
  const texts = await drawnWith(textScale);
  await waitFor(() => expect(texts()[0].props.fontSize).toBeCloseTo(size));
  // Keeps the loop below from passing on a chart that drew next to no text.
  expect(texts().length).toBeGreaterThan(4);
  for (const t of texts()) expect(t.props.fontSize).toBeCloseTo(size);
});

// CHART_MARGINS acts as a floor: size 12.8 widens the left and bottom margins, while 10 and 8 both
// give the standard ones.
test('the margins keep their standard room at the standard size and grow with the text', () => {
  expect(chartMargins(10)).toEqual(CHART_MARGINS);
  const large = chartMargins(12.8);
  expect(large.left).toBeGreaterThan(CHART_MARGINS.left);
  expect(large.bottom).toBeGreaterThan(CHART_MARGINS.bottom);
  // A smaller size never takes room away from the numbers.
  expect(chartMargins(8)).toEqual(CHART_MARGINS);
});

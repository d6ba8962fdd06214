import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text as PlainText, StyleSheet } from 'react-native';

import { ACCESSIBILITY_KEY, AccessibilityProvider, type TextScale, useAccessibility } from '../accessibility';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

function Sample() {
  return (
    <>
      <Text style={{ fontSize: 20, lineHeight: 25 }}>
        Title <Text style={{ fontWeight: '700' }}>bold</Text> <Text style={{ fontSize: 10 }}>small</Text>
      </Text>
      <Text>Plain</Text>
    </>
  );
}

/** Shows once the provider has read the stored choice. */
function Loaded() {
  return useAccessibility().ready ? <PlainText>loaded</PlainText> : null;
}

async function renderWith(textScale: TextScale) {
  await AsyncStorage.setItem(ACCESSIBILITY_KEY, JSON.stringify({ textScale }));
  render(
    <AccessibilityProvider>
      <Sample />
      <Loaded />
    </AccessibilityProvider>,
  );
  await screen.findByText('loaded');
}

beforeEach(() => AsyncStorage.clear());

describe('the app Text follows the chosen text size', () => {
  test('extra large scales set sizes, line heights and the default size; nested text inherits', async () => {
    await renderWith('extra_large');
    await waitFor(() => expect(size('Plain').fontSize).toBeCloseTo(14 * 1.28));
    expect(size('Title bold small')).toMatchObject({ fontSize: 25.6, lineHeight: 32 });
    // Nested text without a size of its own keeps inheriting the parent's (scaled) size.
    expect(size('bold').fontSize).toBeUndefined();
    expect(size('small').fontSize).toBeCloseTo(12.8);
  });

  test('standard leaves every style as written', async () => {
    await renderWith('standard');
    expect(size('Plain').fontSize).toBeUndefined();
    expect(size('Title bold small')).toMatchObject({ fontSize: 20, lineHeight: 25 });
  });

  test('outside the provider text draws unscaled', () => {
    render(<Text style={{ fontSize: 18 }}>Alone</Text>);
    expect(size('Alone').fontSize).toBe(18);
  });
});

test('fields scale what is typed and their placeholder with the text size', async () => {
  await AsyncStorage.setItem(ACCESSIBILITY_KEY, JSON.stringify({ textScale: 'large' }));
  render(
    <AccessibilityProvider>
      <TextInput placeholder="Weight" />
      <TextInput placeholder="Height" style={{ fontSize: 20 }} />
    </AccessibilityProvider>,
  );
  const field = (placeholder: string) =>
    StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style) ?? {};
  await waitFor(() => expect(field('Weight').fontSize).toBeCloseTo(14 * 1.14));
  expect(field('Height').fontSize).toBeCloseTo(22.8);
});

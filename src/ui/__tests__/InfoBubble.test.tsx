import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { LanguageContext, type Language } from '../contexts';
import { InfoBubble } from '../InfoBubble';

function Harness() {
  const [language, setLanguage] = useState<Language>('ne');
  return (
    <LanguageContext.Provider value={{ language, setLanguage }}>
      <Pressable onPress={() => setLanguage(language === 'ne' ? 'en' : 'ne')}>
        <Text>switch</Text>
      </Pressable>
      <InfoBubble
        title={{ ne: 'अवस्था', en: 'Status' }}
        body={{ ne: 'कसरी निकालिन्छ।', en: 'How it is worked out.' }}
      />
    </LanguageContext.Provider>
  );
}

function open() {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('info-bubble-icon'));
}

describe('InfoBubble', () => {
  test('opens in the current language and follows a language switch while open', () => {
    open();
    expect(screen.getByText('अवस्था')).toBeTruthy();
    expect(screen.getByText('कसरी निकालिन्छ।')).toBeTruthy();
    fireEvent.press(screen.getByText('switch'));
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('How it is worked out.')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  test.each([
    ['its button, worded in the language', () => fireEvent.press(screen.getByText('ठीक छ'))],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('info-bubble-overlay'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_name, action) => {
    open();
    action();
    expect(screen.queryByText('कसरी निकालिन्छ।')).toBeNull();
  });

  test('the sheet is never taller than 60 % of the screen', () => {
    open();
    const style = StyleSheet.flatten(screen.getByTestId('info-bubble-sheet').props.style);
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.6, 5);
  });

  test('a tap on the text inside the sheet keeps it open', () => {
    open();
    fireEvent.press(screen.getByText('कसरी निकालिन्छ।'));
    expect(screen.getByText('अवस्था')).toBeTruthy();
  });
});

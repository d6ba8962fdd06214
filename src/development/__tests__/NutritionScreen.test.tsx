import { fireEvent, screen, within } from '@testing-library/react-native';
import { format, subMonths } from 'date-fns';

import type { Child } from '../../children/child';
import { renderWithProviders } from '../../testing/providers';
import type { Language } from '../../ui/contexts';
import { FEEDING_CHALLENGES, NUTRITION_MYTHS, SARBOTTAM_GUIDE } from '../nutrition';
import { NutritionScreen } from '../NutritionScreen';

type Params = { child?: Child; highlightAge?: number } | undefined;

function open(params: Params, language: Language = 'en') {
  const props = { route: { params }, navigation: {} } as unknown as Parameters<typeof NutritionScreen>[0];
  renderWithProviders(<NutritionScreen {...props} />, { language });
}

const childAged = (months: number) =>
  ({ dateOfBirth: format(subMonths(new Date(), months), 'yyyy-MM-dd') }) as Child;
const markedBands = () =>
  [0, 1, 2, 3, 4].filter((i) => within(screen.getByTestId(`feeding-band-${i}`)).queryByText('YOUR CHILD'));

describe('NutritionScreen', () => {
  it.each([
    ['a child of 0 months', { child: childAged(0) }, [0]],
    ['a child of exactly 6 months', { child: childAged(6) }, [1]],
    ['a child of 59 months', { child: childAged(59) }, [4]],
    ['a child of 60 months', { child: childAged(60) }, []],
    ['highlightAge 10 without a child', { highlightAge: 10 }, [2]],
    ['a child, whose age wins over highlightAge', { child: childAged(0), highlightAge: 10 }, [0]],
    [
      'a child with an unreadable birth date',
      { child: { dateOfBirth: 'soon' } as Child, highlightAge: 10 },
      [],
    ],
    ['no params', undefined, []],
  ])('%s', (_name, params, marked) => {
    open(params);
    expect(markedBands()).toEqual(marked);
  });

  it('switches tabs and back in Nepali', () => {
    open({ child: childAged(3) }, 'ne');
    expect(screen.getByText('०–६ महिना')).toBeTruthy();
    expect(screen.getByText('तपाईंको बच्चा')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'सर्वोत्तम पिठो' }));
    expect(screen.getByText(SARBOTTAM_GUIDE.ne.title)).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'गलत-धारणा' }));
    expect(screen.getByText(NUTRITION_MYTHS.ne[4].myth)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'चुनौतीहरू' }));
    expect(screen.getByText(FEEDING_CHALLENGES.ne.challenges[3].challenge)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'उमेर अनुसार' }));
    expect(screen.getByText('तपाईंको बच्चा')).toBeTruthy();
  });
});

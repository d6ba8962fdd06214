/*
 * Renders the add-measurement dialog by itself, with fixed props and callbacks that do nothing, so
 * no growth screen or backend is involved. One test catches the scroll calls made while the dialog
 * opens, the other looks up its value fields by their accessible names in both languages.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { bsDateFromBs } from '../../../core/calendar/bikramSambat';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { AddMeasurementDialog } from '../AddMeasurementDialog';
import { BS_YEARS } from '../../measurementDate';

const noop = () => {};

/**
 * The picked date is fixed at 2083-8-11 BS, so the expected year does not depend on the day of the
 * run.
 */
function openDialog(language: Language) {
  return renderWithProviders(
    <AddMeasurementDialog
      visible
      language={language}
      currentAge={18}
      picked={bsDateFromBs(2083, 8, 11)}
      onPick={noop}
      texts={{ weight: '', height: '', headCircumference: '' }}
      onChangeTexts={noop}
      saving={false}
      onCancel={noop}
      onSave={noop}
    />,
    { language },
  );
}

describe('the new-measurement dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens its year list scrolled to the picked year, not decades back', () => {
    // The spy sits on the prototype and must be in place before the render, because the scrolling
    // happens while the dialog opens.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    openDialog('ne');
    // Offsets from all ScrollViews are collected together, so the test asks that the year's offset
    // is among them. A year at index 10 would give 480.
    const offsets = scrollTo.mock.calls.map(([arg]) => (arg as { y: number }).y);
    // Rows are 48 high; the picked year's row is the first in view.
    expect(offsets).toContain(BS_YEARS.indexOf(2083) * 48);
  });

  it.each<[Language, string[]]>([
    ['ne', ['तौल (केजी)', 'उचाइ (सेमी)', 'टाउको परिधि (सेमी)']],
    ['en', ['Weight (kg)', 'Height (cm) - optional', 'Head circumference (cm) - optional']],
  ])('names each value field for screen readers (%s)', (language, names) => {
    openDialog(language);
    for (const name of names) expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

/*
 * Mounts the date modal on its real picker hook and checks where the columns start, which years
 * they offer and that a day before birth is refused. `Opened` plays the part of the screen: it
 * holds the hook's state and opens the modal from an effect. Each test therefore lets effects
 * settle with `act` before reading anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, ScrollView } from 'react-native';

import { bsToday } from '../../../core/calendar/bikramSambat';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { bsDayItems, bsMonthItems, bsYearItems, pickerYearSpans } from '../../datePicker';
import type { ImmunizationEntry } from '../../schedule';
import { useVaccinationDatePicker, VaccinationDateModal } from '../VaccinationDateModal';

/**
 * Row height used to turn a list index into a scroll offset: index 3 gives 144. It has to agree
 * with the height the picker column scrolls by.
 */
const ROW = 48;
const entry = {
  name: 'BCG',
  nameNe: 'बीसीजी',
  ageLabel: 'At birth',
  ageLabelNe: 'जन्मदा',
} as ImmunizationEntry;

const BORN = '2022-03-10';

function Opened({
  language,
  onConfirm = () => {},
}: {
  language: Language;
  onConfirm?: (e: ImmunizationEntry, date: string) => void;
}) {
  const picker = useVaccinationDatePicker();
  const { openFor } = picker;
  // `openFor` keeps its identity between renders, so this runs once per language; otherwise each
  // render would reset the picks.
  useEffect(() => openFor(entry, language), [openFor, language]);
  return <VaccinationDateModal picker={picker} dateOfBirth={BORN} onConfirm={onConfirm} />;
}

describe('the given-date modal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens each Bikram Sambat column scrolled to today', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    renderWithProviders(<Opened language="ne" />, { language: 'ne' });
    await act(async () => {});
    const today = bsToday();
    const rowOf = (items: { value: number }[], value: number) => items.findIndex((i) => i.value === value);
    // `bsMonth` counts from 0 and the column's values from 1, hence the plus one. Row 0 is
    // filtered out, as its column already starts there.
    const expected = [
      rowOf(bsYearItems(pickerYearSpans(BORN).bs), today.bsYear),
      rowOf(bsMonthItems(), today.bsMonth + 1),
      rowOf(bsDayItems(today.bsYear, today.bsMonth + 1), today.bsDay),
    ]
      .filter((row) => row > 0)
      .map((row) => row * ROW);
    const offsets = scrollTo.mock.calls.map(([arg]) => (arg as { y: number }).y);
    expect(expected.length).toBeGreaterThan(0);
    for (const y of expected) expect(offsets).toContain(y);
  });

  it('offers the years from the birth year to this year, and refuses a day before birth', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = jest.fn();
    renderWithProviders(<Opened language="en" onConfirm={onConfirm} />, { language: 'en' });
    await act(async () => {});
    const years = within(screen.getByLabelText('Year'))
      .getAllByRole('button')
      .map((b) => Number(within(b).getByText(/^\d{4}$/).props.children));
    // In 2025 the length is 4, giving 2022 to 2025.
    expect(years).toEqual(Array.from({ length: new Date().getFullYear() - 2021 }, (_, i) => 2022 + i));

    // Any day of January 2022 is before the birth on 10 March, whatever the day column holds.
    fireEvent.press(within(screen.getByLabelText('Year')).getByText('2022'));
    fireEvent.press(within(screen.getByLabelText('Month')).getByText('Jan'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(alert).toHaveBeenCalledWith(
      'Date not valid',
      'This date is before the child was born. Please pick a day after the birth.',
    );
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

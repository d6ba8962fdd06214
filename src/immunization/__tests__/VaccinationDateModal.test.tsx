import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { bsToday } from '../../children/bikramSambat';
import { renderWithProviders } from '../../testing/providers';
import type { Language } from '../../ui/contexts';
import { bsDayItems, bsMonthItems, bsYearItems } from '../datePicker';
import type { ImmunizationEntry } from '../schedule';
import { useVaccinationDatePicker, VaccinationDateModal } from '../VaccinationDateModal';

const ROW = 44;
const entry = {
  name: 'BCG',
  nameNe: 'बीसीजी',
  ageLabel: 'At birth',
  ageLabelNe: 'जन्मदा',
} as ImmunizationEntry;

function Opened({ language }: { language: Language }) {
  const picker = useVaccinationDatePicker();
  const { openFor } = picker;
  useEffect(() => openFor(entry, language), [openFor, language]);
  return <VaccinationDateModal picker={picker} onConfirm={() => {}} />;
}

describe('the given-date modal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens each Bikram Sambat column scrolled to today', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    renderWithProviders(<Opened language="ne" />, { language: 'ne' });
    await act(async () => {});
    const today = bsToday();
    const rowOf = (items: { value: number }[], value: number) => items.findIndex((i) => i.value === value);
    const expected = [
      rowOf(bsYearItems(), today.bsYear),
      rowOf(bsMonthItems(), today.bsMonth + 1),
      rowOf(bsDayItems(today.bsYear, today.bsMonth + 1), today.bsDay),
    ]
      .filter((row) => row > 0)
      .map((row) => row * ROW);
    const offsets = scrollTo.mock.calls.map(([arg]) => (arg as { y: number }).y);
    expect(expected.length).toBeGreaterThan(0);
    for (const y of expected) expect(offsets).toContain(y);
  });
});

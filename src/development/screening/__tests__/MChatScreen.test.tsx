import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format, subMonths } from 'date-fns';
import { Alert } from 'react-native';

import type { Child } from '../../../children/child';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { LIGHT } from '../../../ui/palette';
import { MCHAT_QUESTIONS } from '../../mchat';
import { MChatScreen } from '../MChatScreen';
import type { TableCall } from '../../testing/fakeTables';

let mockAnswer: (call: TableCall) => { error: { message: string } | null };
const mockBackend = require('../../testing/fakeTables').fakeTables((call: TableCall) => mockAnswer(call));

jest.mock('../../../core/supabase', () => ({
  backend: async () => mockBackend.client,
}));

const monthsOld = (months: number) => format(subMonths(new Date(), months), 'yyyy-MM-dd');

beforeEach(() => {
  mockBackend.calls.length = 0;
  mockAnswer = () => ({ error: null });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function open(months: number, language: Language = 'en', uid: string | null = 'u1') {
  const goBack = jest.fn();
  const props = {
    route: { params: { child: { id: 'c1', dateOfBirth: monthsOld(months), ownerId: 'u1' } as Child } },
    navigation: { goBack },
  } as unknown as Parameters<typeof MChatScreen>[0];
  renderWithProviders(<MChatScreen {...props} />, { language, user: uid });
  return goBack;
}

const card = (id: string) => within(screen.getByTestId(`mchat-${id}`));
const press = (id: string, name: RegExp) => fireEvent.press(card(id).getByRole('radio', { name }));
const LABELS = { en: { yes: /^yes — /i, no: /^no — /i }, ne: { yes: /^हो — /, no: /^होइन — / } };
// "Yes" to every item is typical except q2 and q5 (deafness, finger movements) and q12 (noises).
const typicalAnswer = (id: string, language: Language = 'en') =>
  LABELS[language][id === 'q2' || id === 'q5' || id === 'q12' ? 'no' : 'yes'];

describe('MChatScreen', () => {
  it.each([15, 61])("blocks age %i months in the reader's language", (months) => {
    open(months, 'ne');
    expect(screen.getByText('उमेर मान्य छैन')).toBeTruthy();
    expect(screen.queryByText('Age Not Validated')).toBeNull();
    expect(screen.getByText(String(months))).toBeTruthy();
    expect(screen.queryByTestId('mchat-q1')).toBeNull();
  });

  it.each([
    [16, false],
    [30, false],
    [31, true],
    [60, true],
  ])('age %i shows the questionnaire, notice %s', (months, notice) => {
    open(months);
    expect(screen.getByTestId('mchat-q20')).toBeTruthy();
    expect(screen.queryByText(/clinically validated/) !== null).toBe(notice);
  });

  it('refuses an incomplete submission and keeps the answers open', () => {
    open(20);
    MCHAT_QUESTIONS.slice(0, 19).forEach((q) => press(q.id, typicalAnswer(q.id)));
    fireEvent.press(screen.getByRole('button', { name: /see results/i }));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Please complete all questions',
      'Please answer all 20 questions to get the result.',
    );
    expect(screen.queryByTestId('mchat-result')).toBeNull();
    expect(mockBackend.calls).toHaveLength(0);
  });

  it('scores "Yes" to q2 and q5 as medium risk, marks them and stores the row once', async () => {
    open(20);
    press('q1', /^no$/i);
    MCHAT_QUESTIONS.forEach((q) =>
      press(q.id, q.id === 'q2' || q.id === 'q5' ? /^yes$/i : typicalAnswer(q.id)),
    );
    fireEvent.press(screen.getByRole('button', { name: /see results/i }));

    const result = within(screen.getByTestId('mchat-result'));
    expect(result.getByText('3')).toBeTruthy();
    expect(result.getByText('Medium Risk').props.style).toContainEqual({ color: LIGHT.gold });
    expect(result.getByText('Scroll down to review the areas of concern.')).toBeTruthy();
    await waitFor(() => expect(mockBackend.calls).toHaveLength(1));
    const { table, method, row } = mockBackend.calls[0];
    expect([table, method, row.score, row.age_months, row.user_id]).toEqual([
      'autism_screenings',
      'insert',
      3,
      20,
      'u1',
    ]);
    expect(Object.keys(row.responses)).toHaveLength(20);
    expect(row.responses.q1).toBe(true);

    fireEvent.press(result.getByRole('button', { name: /review answers/i }));
    expect(screen.queryByTestId('mchat-result')).toBeNull();
    expect(card('q2').getByText('Concern')).toBeTruthy();
    expect(card('q5').getByText('Concern')).toBeTruthy();
    expect(card('q1').queryByText('Concern')).toBeNull();
    press('q1', /^no — /i);
    expect(card('q1').getByRole('radio', { name: /^yes — /i }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('button', { name: /go back/i })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /see results/i })).toBeNull();
  });

  it('shows a low result without a hint; a failed save says so and tries the same row again', async () => {
    mockAnswer = () => ({ error: { message: 'refused' } });
    open(20, 'ne');
    MCHAT_QUESTIONS.forEach((q) => press(q.id, typicalAnswer(q.id, 'ne')));
    fireEvent.press(screen.getByRole('button', { name: /नतिजा हेर्नुहोस्/ }));
    expect(screen.getByText('कम जोखिम')).toBeTruthy();
    expect(screen.queryByText(/तल स्क्रोल/)).toBeNull();
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'नतिजा सुरक्षित भएन',
        expect.stringMatching(/सुरक्षित हुन सकेन/),
        expect.any(Array),
      ),
    );
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['पछि', 'फेरि प्रयास गर्नुहोस्']);
    mockAnswer = () => ({ error: null });
    await act(async () => buttons[1].onPress?.());
    expect(mockBackend.calls).toHaveLength(2);
    // The second try is the same row: a reply lost after the first cannot make a twin.
    expect(mockBackend.calls[1].row.id).toBe(mockBackend.calls[0].row.id);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('stores nothing without a signed-in user', async () => {
    open(20, 'en', null);
    MCHAT_QUESTIONS.forEach((q) => press(q.id, typicalAnswer(q.id)));
    fireEvent.press(screen.getByRole('button', { name: /see results/i }));
    expect(screen.getByText('Low Risk')).toBeTruthy();
    await act(async () => {});
    expect(mockBackend.calls).toHaveLength(0);
  });
});

// The printed report and the clinic summary on the local backend: both read every row of the
// child, including a caregiver's, and never another child's.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { createCaregiverCode, redeemCaregiverCode } from '../../children/invitations';
import { insertChild, mockBackend, signInParent } from '../../children/testing/backendModule';
import type { BackendClient, FetchLike } from '../../core/supabase';
import { makeChild } from '../../testing/child';
import { ClinicSummaryScreen } from '../ClinicSummaryScreen';
import { printHtmlToPdf } from '../pdfFiles';
import { PDFReportScreen } from '../PDFReportScreen';
import { renderReportScreen } from '../testing/renderReportScreen';

jest.mock('../../core/supabase', () => require('../../children/testing/backendModule').backendModuleMock());
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../pdfFiles', () => ({
  canMakePdf: () => true,
  printHtmlToPdf: jest.fn(async () => 'file:///cache/print.pdf'),
  copyToDocuments: jest.fn(async () => 'file:///documents/report.pdf'),
  canShareFiles: jest.fn(async () => true),
  sharePdf: jest.fn(async () => {}),
}));

let backend: TestBackend;
let owner: { client: BackendClient; userId: string };
let caregiver: { client: BackendClient; userId: string };
let childId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  owner = await signInParent(backend);
  caregiver = await signInParent(backend);
  childId = await insertChild(owner.client, owner.userId, { date_of_birth: '2024-01-10', sex: 'male' });
  const otherChild = await insertChild(owner.client, owner.userId, { date_of_birth: '2024-01-10' });
  const { code } = await createCaregiverCode(childId, 'editor', owner.client);
  await redeemCaregiverCode(code, caregiver.client);

  const insert = async (client: BackendClient, table: string, row: Record<string, unknown>) => {
    const { error } = await client.from(table).insert(row);
    if (error) throw error;
  };
  await insert(owner.client, 'growth_records', {
    child_id: childId,
    user_id: owner.userId,
    date: '2024-03-10',
    weight: 5.6,
    height: 58,
  });
  await insert(caregiver.client, 'growth_records', {
    child_id: childId,
    user_id: caregiver.userId,
    date: '2024-07-10',
    weight: 7.7,
    height: 66.3,
  });
  await insert(owner.client, 'growth_records', {
    child_id: otherChild,
    user_id: owner.userId,
    date: '2024-08-10',
    weight: 8.8,
  });
  await insert(caregiver.client, 'vaccinations', {
    child_id: childId,
    user_id: caregiver.userId,
    vaccine_name: 'penta1',
    vaccine_name_nepali: 'पेन्टा १',
    scheduled_date: '2024-02-21',
    given_date: '2024-02-22',
    is_given: true,
  });
});

afterAll(() => backend?.close());

beforeEach(() => {
  mockBackend.client = owner.client;
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (printHtmlToPdf as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

const child = () => makeChild({ id: childId, dateOfBirth: '2024-01-10', sex: 'male', ownerId: owner.userId });

async function printed(): Promise<string> {
  await waitFor(() => expect(printHtmlToPdf).toHaveBeenCalled());
  return (printHtmlToPdf as jest.Mock).mock.calls[0][0] as string;
}

test("the owner's report holds the caregiver's measurement and dose, judged at their own dates", async () => {
  const props = {
    route: { params: { child: child() } },
    navigation: { navigate: jest.fn() },
  } as unknown as Parameters<typeof PDFReportScreen>[0];
  renderReportScreen(<PDFReportScreen {...props} />, 'en', owner.userId);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /generate & share pdf/i }));
  });
  const html = await printed();
  expect(html).toContain('<td>10 Mar 2024</td><td>5.6</td><td>58</td>');
  expect(html).toContain('<td>10 Jul 2024</td><td>7.7</td><td>66.3</td>');
  expect(html).not.toContain('10 Aug 2024');
  // The latest weight is the caregiver's, judged at 6 months exactly (day 182).
  expect(html).toMatch(/<td>Weight-for-age<\/td><td>7.7 kg<\/td><td>10 Jul 2024 \(6 months\)<\/td>/);
  expect(html).toContain('<td>Pentavalent 1 (DPT-HepB-Hib)</td><td>22 Feb 2024</td>');
  expect(html).toContain('<b>Sex:</b> Male');
});

test("the summary holds the caregiver's rows with their ages", async () => {
  const props = { route: { params: { child: child() } }, navigation: {} } as unknown as Parameters<
    typeof ClinicSummaryScreen
  >[0];
  renderReportScreen(<ClinicSummaryScreen {...props} />, 'en', owner.userId);
  expect(
    await screen.findByText('2 recent growth measurement(s) · 1/18 doses due so far marked given'),
  ).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create and share clinic summary PDF' }));
  });
  const html = await printed();
  expect(html).toMatch(/<td>10 Jul 2024<\/td><td>6 months<\/td><td>7.7 kg \(z [-\d.]+\)<\/td>/);
  expect(html).toContain(
    '<td>Pentavalent 1 (DPT-HepB-Hib)</td><td>21 Feb 2024</td><td>Given 22 Feb 2024</td>',
  );
});

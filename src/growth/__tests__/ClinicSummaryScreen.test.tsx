import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { loadOfflineQueue } from '../../core/offlineQueue';
import { recordProductEvent } from '../../core/privacy';
import type { Language } from '../../ui/contexts';
import { ClinicSummaryScreen } from '../ClinicSummaryScreen';
import { EXPORT_AUDIT_FIELDS } from '../clinicSummaryHtml';
import { canMakePdf, canShareFiles, printHtmlToPdf, sharePdf } from '../pdfFiles';
import { PdfUnavailableError } from '../pdfUnavailable';
import { reportBackend, resetReportBackend } from '../testing/reportBackend';
import { renderReportScreen } from '../testing/renderReportScreen';
import { makeChild } from '../../testing/child';

jest.mock('../../core/supabase', () => ({
  backend: async () => require('../testing/reportBackend').reportBackendClient,
}));
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../pdfFiles', () => ({
  canMakePdf: jest.fn(() => true),
  printHtmlToPdf: jest.fn(),
  copyToDocuments: jest.fn(),
  canShareFiles: jest.fn(),
  sharePdf: jest.fn(),
}));

const print = printHtmlToPdf as jest.Mock;
const canShare = canShareFiles as jest.Mock;
const share = sharePdf as jest.Mock;
const event = recordProductEvent as jest.Mock;

const child = makeChild({ name: 'Asha <b>', dateOfBirth: '2024-01-10' });

async function open(language: Language = 'en', uid: string | null = 'u1') {
  const props = { route: { params: { child } }, navigation: {} } as unknown as Parameters<
    typeof ClinicSummaryScreen
  >[0];
  renderReportScreen(<ClinicSummaryScreen {...props} />, language, uid);
  expect(screen.getByLabelText(language === 'ne' ? 'लोड हुँदैछ' : 'Loading')).toBeTruthy();
  await act(async () => {});
}

async function exportSummary() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /create and share clinic summary pdf/i }));
  });
}

const queued = async () =>
  (await loadOfflineQueue()) as { operation: string; ownerId: string; payload: object }[];

let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReportBackend();
  jest.clearAllMocks();
  (canMakePdf as jest.Mock).mockReturnValue(true);
  print.mockResolvedValue('file:///cache/summary.pdf');
  canShare.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  reportBackend.tables.growth_records = Array.from({ length: 7 }, (_, i) => ({
    child_id: 'c1',
    user_id: i % 2 ? 'u1' : 'caregiver',
    date: `2024-0${i + 1}-10`,
    weight: i === 6 ? null : 4 + i,
    height: i === 6 ? 70 : 0,
  }));
  reportBackend.tables.vaccinations = [
    {
      child_id: 'c1',
      user_id: 'u1',
      vaccine_name: 'bcg',
      scheduled_date: '2024-01-10',
      is_given: true,
      given_date: null,
    },
    { child_id: 'c1', user_id: 'x', vaccine_name: 'opv1', scheduled_date: '2024-02-21', is_missed: true },
    { child_id: 'c2', user_id: 'u1', vaccine_name: 'other child', scheduled_date: '2024-02-21' },
  ];
});

afterEach(() => jest.restoreAllMocks());

it('shows the newest five measurements of every owner and exports them with an audit row', async () => {
  await open();
  expect(reportBackend.reads).toEqual([
    { table: 'growth_records', filters: [['child_id', 'c1']], order: ['date', false], limit: 5 },
    { table: 'vaccinations', filters: [['child_id', 'c1']], order: ['scheduled_date', true] },
  ]);
  expect(
    screen.getByText('5 recent growth measurement(s) · 1/18 doses due so far marked given'),
  ).toBeTruthy();
  expect(screen.getByText('Date of birth: 10 Jan 2024')).toBeTruthy();

  await exportSummary();
  const html: string = print.mock.calls[0][0];
  const dates = [
    ...html.matchAll(/<td>(10 \w{3} 2024)<\/td><td>[^<]*<\/td><td>[^<]*(?:kg|—)[^<]*<\/td>/g),
  ].map((m) => m[1]);
  expect(dates).toEqual(['10 Jul 2024', '10 Jun 2024', '10 May 2024', '10 Apr 2024', '10 Mar 2024']);
  expect(html).toMatch(/<td>10 Jul 2024<\/td><td>6 months<\/td><td>—<\/td><td>70 cm \(z [-\d.]+\)<\/td>/);
  expect(html).toContain('<b>Asha &lt;b&gt;</b>');
  expect(html).toContain('<td>BCG</td><td>10 Jan 2024</td><td>Given </td>');
  expect(html).toContain('<td>Needs review</td>');
  expect(reportBackend.inserts).toEqual([
    {
      table: 'record_export_audit',
      row: expect.objectContaining({
        child_id: 'c1',
        actor_id: 'u1',
        export_type: 'clinic_summary',
        fields_included: [...EXPORT_AUDIT_FIELDS],
      }),
    },
  ]);
  expect(event).toHaveBeenCalledWith('u1', 'clinic_summary_generated');
  expect(share).toHaveBeenCalledWith('file:///cache/summary.pdf', 'Share clinic summary');
  expect(await queued()).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});

it('queues the audit row when offline and still shares', async () => {
  reportBackend.insertReply = { error: { message: 'TypeError: Network request failed' }, status: 0 };
  await open();
  await exportSummary();
  const queue = await queued();
  expect(queue).toHaveLength(1);
  expect(queue[0]).toMatchObject({
    operation: 'record_export_audit',
    ownerId: 'u1',
    payload: { child_id: 'c1', actor_id: 'u1', export_type: 'clinic_summary' },
  });
  expect(share).toHaveBeenCalledTimes(1);
});

it('does not share an export the backend refused to record', async () => {
  reportBackend.insertReply = { error: { message: 'permission denied', code: '42501' }, status: 403 };
  await open();
  await exportSummary();
  expect(await queued()).toEqual([]);
  expect(share).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(
    'Could not create summary',
    'The export could not be recorded in the export history. Please try again.',
  );
});

it('without a signed-in user makes the file but records nothing', async () => {
  canShare.mockResolvedValue(false);
  await open('ne', null);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'क्लिनिक सारांश PDF बनाएर साझा गर्नुहोस्' }));
  });
  expect(reportBackend.inserts).toEqual([]);
  expect(await queued()).toEqual([]);
  expect(alert).toHaveBeenCalledWith('सारांश तयार भयो', 'यहाँ सुरक्षित भयो file:///cache/summary.pdf');
});

it('shows the storage alert when printing fails', async () => {
  print.mockRejectedValue(new Error('disk full'));
  await open();
  await exportSummary();
  expect(alert).toHaveBeenCalledWith(
    'Could not create summary',
    'Please try again when your device has enough free storage.',
  );
  expect(reportBackend.inserts).toEqual([]);
});

it.each<[Language, string, string]>([
  ['en', 'Could not create summary', 'PDF files cannot be made in this browser. Please use the Android app.'],
  ['ne', 'सारांश बनाउन सकिएन', 'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।'],
])(
  'says so when this platform cannot print, not that storage is full (%s)',
  async (language, title, text) => {
    print.mockRejectedValue(new PdfUnavailableError());
    await open(language);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /PDF/ }));
    });
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(reportBackend.inserts).toEqual([]);
  },
);

it('does not print a summary from a failed read, and reads again', async () => {
  reportBackend.readErrors.growth_records = { message: 'TypeError: Network request failed' };
  await open();
  expect(
    screen.getByText('0 recent growth measurement(s) · 1/18 doses due so far marked given'),
  ).toBeTruthy();
  delete reportBackend.readErrors.growth_records;
  await exportSummary();
  expect(print).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(
    'Could not create summary',
    'The records could not be loaded. Please check the connection and try again.',
  );
  expect(
    screen.getByText('5 recent growth measurement(s) · 1/18 doses due so far marked given'),
  ).toBeTruthy();
  await exportSummary();
  expect(print).toHaveBeenCalledTimes(1);
});

it('where no PDF can be made, says so before the tap, and the tap only says it again', async () => {
  (canMakePdf as jest.Mock).mockReturnValue(false);
  await open('ne');
  expect(screen.getByTestId('pdf-unavailable-note')).toHaveTextContent(
    'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।',
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'क्लिनिक सारांश PDF बनाएर साझा गर्नुहोस्' }));
  });
  expect(alert).toHaveBeenCalledWith(
    'सारांश बनाउन सकिएन',
    'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।',
  );
  expect(print).not.toHaveBeenCalled();
  expect(reportBackend.tables.record_export_audit ?? []).toEqual([]);
  expect(await queued()).toEqual([]);
});

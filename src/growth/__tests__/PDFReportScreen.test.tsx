import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import { recordProductEvent } from '../../core/privacy';
import type { Language } from '../../ui/contexts';
import { canMakePdf, canShareFiles, copyToDocuments, printHtmlToPdf, sharePdf } from '../pdfFiles';
import { PDFReportScreen } from '../PDFReportScreen';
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
const copy = copyToDocuments as jest.Mock;
const canShare = canShareFiles as jest.Mock;
const share = sharePdf as jest.Mock;
const event = recordProductEvent as jest.Mock;

const child = makeChild({
  name: 'Ram <b>Bahadur',
  nameNepali: 'राम',
  dateOfBirth: '2024-01-10',
  sex: 'male',
});

const navigate = jest.fn();

function open(language: Language = 'en', params: { child?: Child } = { child }, uid: string | null = 'u1') {
  const props = { route: { params }, navigation: { navigate } } as unknown as Parameters<
    typeof PDFReportScreen
  >[0];
  renderReportScreen(<PDFReportScreen {...props} />, language, uid);
}

const generate = () => screen.getByRole('button', { name: /generate & share pdf/i });
let alert: jest.SpyInstance;

beforeEach(() => {
  resetReportBackend();
  jest.clearAllMocks();
  (canMakePdf as jest.Mock).mockReturnValue(true);
  print.mockResolvedValue('file:///cache/print.pdf');
  copy.mockImplementation(async (_uri: string, name: string) => `file:///documents/${name}`);
  canShare.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('reports every row of the child, whoever entered it, and shares the kept copy', async () => {
  reportBackend.tables.growth_records = [
    { child_id: 'c1', user_id: 'u1', date: '2024-07-10', weight: 7.9, height: 0 },
    { child_id: 'c1', user_id: 'u1', date: '2024-01-10', weight: null, height: 50 },
    { child_id: 'c1', user_id: 'caregiver', date: '2024-05-10', weight: 9.9 },
    { child_id: 'c2', user_id: 'u1', date: '2024-06-10', weight: 8.8 },
  ];
  reportBackend.tables.vaccinations = [
    { child_id: 'c1', user_id: 'u1', vaccine_name: 'bcg', given_date: '2024-01-11' },
  ];
  open();
  await act(async () => {
    fireEvent.press(generate());
  });

  expect(reportBackend.reads).toEqual([
    {
      table: 'growth_records',
      filters: [['child_id', 'c1']],
      order: ['date', true],
    },
    {
      table: 'vaccinations',
      filters: [['child_id', 'c1']],
      order: ['given_date', false],
    },
  ]);
  const html: string = print.mock.calls[0][0];
  expect(html).toContain('Ram &lt;b&gt;Bahadur (राम)');
  expect(html.indexOf('<td>10 Jan 2024</td>')).toBeLessThan(html.indexOf('<td>10 Jul 2024</td>'));
  expect(html).toContain('<td>10 May 2024</td><td>9.9</td>');
  expect(html).not.toContain('<td>10 Jun 2024</td>');
  expect(html).toContain('<td>BCG</td><td>11 Jan 2024</td>');
  expect(event).toHaveBeenCalledWith('u1', 'health_report_generated');
  const today = new Date();
  const stamp = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  expect(copy).toHaveBeenCalledWith('file:///cache/print.pdf', `Growth_Report_Ram_<b>Bahadur_${stamp}.pdf`);
  expect(share).toHaveBeenCalledWith(
    `file:///documents/Growth_Report_Ram_<b>Bahadur_${stamp}.pdf`,
    'Share Child Report',
  );
  expect(alert).not.toHaveBeenCalled();
  expect(generate()).toBeEnabled();
});

it('is busy while the report is made and says so when sharing is not available', async () => {
  let finishPrint: (uri: string) => void = () => {};
  print.mockReturnValue(new Promise((resolve) => (finishPrint = resolve)));
  canShare.mockResolvedValue(false);
  open('ne');
  const button = screen.getByRole('button', { name: /PDF रिपोर्ट तयार पार्नुहोस्/ });
  await act(async () => {
    fireEvent.press(button);
  });
  expect(button).toBeDisabled();
  expect(screen.queryByText('📄 PDF रिपोर्ट तयार पार्नुहोस्')).toBeNull();
  // The clinic summary stays reachable while the report is being made.
  fireEvent.press(screen.getByRole('button', { name: 'छोटो क्लिनिक सारांश पनि बनाउन सकिन्छ' }));
  expect(navigate).toHaveBeenCalledWith('ClinicSummary', { child });

  await act(async () => finishPrint('file:///cache/print.pdf'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('सफल', 'PDF तयार भयो!'));
  expect(share).not.toHaveBeenCalled();
  expect(button).toBeEnabled();
});

it.each([
  ['printing fails', () => print.mockRejectedValue(new Error('no printer'))],
  [
    'a read fails',
    () => (reportBackend.readErrors.vaccinations = { message: 'TypeError: Network request failed' }),
  ],
])('shows the error and frees the button when %s', async (_label, fail) => {
  fail();
  open();
  await act(async () => {
    fireEvent.press(generate());
  });
  expect(alert).toHaveBeenCalledWith('Error', 'Failed to generate PDF. Please try again.');
  expect(share).not.toHaveBeenCalled();
  expect(generate()).toBeEnabled();
});

it('refuses without a child and reads nothing', async () => {
  open('en', {});
  await act(async () => {
    fireEvent.press(generate());
  });
  expect(alert).toHaveBeenCalledWith('Error', 'No child data available');
  expect(reportBackend.reads).toEqual([]);
});

it('says plainly when this platform cannot print a PDF, instead of asking to try again', async () => {
  print.mockRejectedValue(new PdfUnavailableError());
  open('ne');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /PDF/ }));
  });
  expect(alert).toHaveBeenCalledWith(
    'त्रुटि',
    'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।',
  );
  expect(copy).not.toHaveBeenCalled();
});

it.each([
  ['en', 'Error', 'PDF files cannot be made in this browser. Please use the Android app.'],
  ['ne', 'त्रुटि', 'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।'],
] as const)(
  'where no PDF can be made, says so in %s before the tap, and the tap reads, counts and prints nothing',
  async (language, title, note) => {
    (canMakePdf as jest.Mock).mockReturnValue(false);
    open(language);
    expect(screen.getByTestId('pdf-unavailable-note')).toHaveTextContent(note);
    expect(screen.queryByText('The PDF will be generated and ready to share.')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /PDF/ }));
    });
    expect(alert).toHaveBeenCalledWith(title, note);
    expect(print).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
    expect(reportBackend.reads).toEqual([]);
    // The clinic summary stays one tap away.
    expect(screen.getByRole('button', { name: /clinic summary|क्लिनिक सारांश/ })).toBeEnabled();
  },
);

it('shows no such note where PDFs can be made', () => {
  open();
  expect(screen.queryByTestId('pdf-unavailable-note')).toBeNull();
  expect(generate()).toBeEnabled();
});

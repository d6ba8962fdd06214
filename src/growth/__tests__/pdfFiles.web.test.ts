import { canMakePdf, printHtmlToPdf } from '../pdfFiles.web';
import { PdfUnavailableError } from '../pdfUnavailable';

it('refuses to print in the browser instead of handing back no file', async () => {
  const print = jest.fn();
  Object.defineProperty(globalThis, 'print', { value: print, configurable: true });
  await expect(printHtmlToPdf('<p>x</p>')).rejects.toBeInstanceOf(PdfUnavailableError);
  // The browser's own print dialog would print the app's page, not the report.
  expect(print).not.toHaveBeenCalled();
});

it('tells the screens beforehand that the browser makes no PDF', () => {
  expect(canMakePdf()).toBe(false);
});

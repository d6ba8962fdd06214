// The browser has no PDF printer: printing to a file would open the print dialog of the app's
// own page and hand back no file. Fail at once with a message that says so.
import { PdfUnavailableError } from './pdfUnavailable';

/** The browser cannot: the screens say so before anyone taps. */
export function canMakePdf(): boolean {
  return false;
}

export async function printHtmlToPdf(_html: string): Promise<string> {
  throw new PdfUnavailableError();
}

export async function copyToDocuments(uri: string, _name: string): Promise<string> {
  return uri;
}

export async function canShareFiles(): Promise<boolean> {
  return false;
}

export async function sharePdf(_uri: string, _dialogTitle: string): Promise<void> {
  throw new PdfUnavailableError();
}

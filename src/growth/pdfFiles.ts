// Printing HTML to a PDF file, keeping a copy in the documents folder and handing a file to
// the share sheet. Kept apart from the screens so their tests can replace it.
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Whether this platform can print a PDF file at all (the phone can). */
export function canMakePdf(): boolean {
  return true;
}

/** Prints the HTML with the printer's default page settings; gives the PDF file's location. */
export async function printHtmlToPdf(html: string): Promise<string> {
  const { uri } = await Print.printToFileAsync({ html });
  return uri;
}

/**
 * Copies a file into the documents folder under `name` and gives the copy's location. A copy
 * of the same name (a second report of the day) is replaced.
 */
export async function copyToDocuments(uri: string, name: string): Promise<string> {
  const target = new File(Paths.document, name);
  await new File(uri).copy(target, { overwrite: true });
  return target.uri;
}

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a PDF file and waits until it closes. */
export function sharePdf(uri: string, dialogTitle: string): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle, UTI: 'com.adobe.pdf' });
}

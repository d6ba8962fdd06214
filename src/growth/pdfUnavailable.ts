// The error of a platform that cannot print a PDF file (the browser build): the screens show
// their own message for it (`pdfUnavailable` in ./texts) instead of a generic "try again" that
// could never succeed.
export class PdfUnavailableError extends Error {
  constructor() {
    super('PDF printing is not available on this platform');
    this.name = 'PdfUnavailableError';
  }
}

// The error of a platform that cannot print a PDF file (the browser build): the screens show
// its own message instead of a generic "try again" that could never succeed.
export class PdfUnavailableError extends Error {
  readonly ne = 'यो ब्राउजरमा PDF बनाउन सकिँदैन। कृपया एन्ड्रोइड एपबाट बनाउनुहोस्।';
  readonly en = 'PDF files cannot be made in this browser. Please use the Android app.';

  constructor() {
    super('PDF printing is not available on this platform');
    this.name = 'PdfUnavailableError';
  }

  text(language: string): string {
    return language === 'ne' ? this.ne : this.en;
  }
}

// One wording, in both languages, for the failures a user can meet on any screen: the phone could
// not reach the server (no connection, a time-out, a captive portal), or the server refused what
// was asked. Screens show these instead of the raw text of a library or of the backend.
import { isTransportFailure } from './backendErrors';

export type FailureKind = 'offline' | 'refused';

export type FailureText = { title: string; message: string };

/** "en" for English; any other value gives Nepali, the app's first language. */
type Lang = string;

const TEXTS: Record<FailureKind, { ne: FailureText; en: FailureText }> = {
  offline: {
    ne: {
      title: 'इन्टरनेट जडान छैन',
      message: 'सर्भरसम्म पुग्न सकिएन। कृपया इन्टरनेट जडान जाँच गरेर पुन: प्रयास गर्नुहोस्।',
    },
    en: {
      title: 'No connection',
      message: 'The server could not be reached. Please check your internet connection and try again.',
    },
  },
  refused: {
    ne: {
      title: 'सुरक्षित गर्न सकिएन',
      message: 'सर्भरले यो अनुरोध अस्वीकार गर्‍यो। कृपया विवरण जाँच गरेर पुन: प्रयास गर्नुहोस्।',
    },
    en: {
      title: 'Not accepted',
      message: 'The server refused this request. Please check the details and try again.',
    },
  },
};

/** Which of the two kinds a failure is; `status` is the reply's HTTP status when known. */
export function failureKind(failure: unknown, status?: number): FailureKind {
  return isTransportFailure(failure, status) ? 'offline' : 'refused';
}

/** The title and message to show for a failure, in the user's language. */
export function failureText(failure: unknown, language: Lang, status?: number): FailureText {
  return TEXTS[failureKind(failure, status)][language === 'en' ? 'en' : 'ne'];
}

/** The fixed texts of one kind, for screens that know the kind already. */
export function failureTextOf(kind: FailureKind, language: Lang): FailureText {
  return TEXTS[kind][language === 'en' ? 'en' : 'ne'];
}

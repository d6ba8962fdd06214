// One wording, in both languages, for the failures a user can meet on any screen: the phone could
// not reach the server (no connection, a time-out, a captive portal), or the server refused what
// was asked. Screens show these instead of the raw text of a library or of the backend.
import { impossibleValueCheck, isStaleWrite, isTransportFailure } from './backendErrors';

// `stale`: someone changed the record first; `date`: a date the server cannot take (a phone clock
// far off is the usual cause); `value`: a number no child can have.
export type FailureKind = 'offline' | 'refused' | 'stale' | 'date' | 'value';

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
  stale: {
    ne: {
      title: 'पहिले नै बदलिएको',
      message:
        'यो रेकर्ड अर्को फोन वा हेरचाह गर्ने व्यक्तिले पहिले नै बदलिसक्नुभएको छ। सर्भरमा रहेको विवरण देखाइएको छ; चाहनुहुन्छ भने फेरि बदल्नुहोस्।',
    },
    en: {
      title: 'Changed elsewhere',
      message:
        'This record was already changed on another phone or by a caregiver. What the server kept is shown now; change it again if you need to.',
    },
  },
  date: {
    ne: {
      title: 'मिति मिलेन',
      message:
        'सर्भरले यो मिति लिएन: आजभन्दा पछिको वा १९९० भन्दा अघिको मिति राख्न मिल्दैन। फोनको घडी वा मिति धेरै फरक भएको हुन सक्छ; फोनको मिति मिलाएर फेरि प्रयास गर्नुहोस्।',
    },
    en: {
      title: 'Date not accepted',
      message:
        "The server did not accept this date: dates after today or before 1990 cannot be stored. The phone's clock or date is probably far off; set it right and try again.",
    },
  },
  value: {
    ne: {
      title: 'सङ्ख्या मिलेन',
      message: 'यो सङ्ख्या कुनै बच्चाको हुन सक्दैन। कृपया विवरण जाँच गरेर पुन: प्रयास गर्नुहोस्।',
    },
    en: {
      title: 'Value not accepted',
      message: 'No child can have this value. Please check the details and try again.',
    },
  },
};

/** Which of the two kinds a failure is; `status` is the reply's HTTP status when known. */
export function failureKind(failure: unknown, status?: number): FailureKind {
  if (isTransportFailure(failure, status)) return 'offline';
  if (isStaleWrite(failure)) return 'stale';
  return impossibleValueCheck(failure) ?? 'refused';
}

/** The title and message to show for a failure, in the user's language. */
export function failureText(failure: unknown, language: Lang, status?: number): FailureText {
  return TEXTS[failureKind(failure, status)][language === 'en' ? 'en' : 'ne'];
}

/** The fixed texts of one kind, for screens that know the kind already. */
export function failureTextOf(kind: FailureKind, language: Lang): FailureText {
  return TEXTS[kind][language === 'en' ? 'en' : 'ne'];
}

// What is checked before a measurement is saved: a date that cannot be the measurement's (after
// today, before the birth), and values so far from WHO's standards that they are more likely
// mistyped (95 kg for 9.5 kg) than measured; those are saved only once the parent confirms them.
// Pure: the caller passes today's date.
import {
  assessMeasurement,
  implausibleIndicators,
  type Indicator,
  type MeasurementInput,
} from './assessment';
import { readCalendarDay } from '../core/calendar/dates';

export type Texts = { ne: string; en: string };

const dayText = (input: string) => {
  const day = readCalendarDay(input);
  return day ? `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}` : null;
};

/** Why a measurement cannot be dated `date`, or null when it can. Dates are "YYYY-MM-DD". */
export function measurementDateProblem(date: string, dateOfBirth: string, today: string): Texts | null {
  const day = dayText(date);
  if (!day) return { ne: 'नापको मिति पढ्न सकिएन।', en: 'The measurement date cannot be read.' };
  if (day > today) {
    return {
      ne: 'नापको मिति आजभन्दा पछिको छ। नाप लिएको दिन छान्नुहोस्।',
      en: 'The measurement date is after today. Please pick the day the measurement was taken.',
    };
  }
  const birth = dayText(dateOfBirth);
  if (birth && day < birth) {
    return {
      ne: 'नापको मिति जन्म मितिभन्दा अघिको छ। नाप लिएको दिन छान्नुहोस्।',
      en: 'The measurement date is before the date of birth. Please pick the day the measurement was taken.',
    };
  }
  return null;
}

/** Why a date of birth cannot be right, or null. */
export function birthDateProblem(dateOfBirth: string, today: string): Texts | null {
  const birth = dayText(dateOfBirth);
  if (birth && birth > today) {
    return {
      ne: 'जन्म मिति आजभन्दा पछिको हुन सक्दैन। सही जन्म मिति छान्नुहोस्।',
      en: 'The date of birth cannot be after today. Please pick the right date of birth.',
    };
  }
  return null;
}

const VALUE_NAMES: Record<Indicator, Texts> = {
  weightForAge: { ne: 'तौल', en: 'weight' },
  lengthOrHeightForAge: { ne: 'उचाइ', en: 'height' },
  headForAge: { ne: 'टाउको परिधि', en: 'head circumference' },
  weightForLengthOrHeight: { ne: 'उचाइअनुसार तौल', en: 'weight for the height' },
  bmiForAge: { ne: 'BMI', en: 'BMI' },
};

export const CHECK_TITLE: Texts = { ne: 'नाप जाँच्नुहोस्', en: 'Please check the values' };
export const CHECK_AGAIN: Texts = { ne: 'फेरि जाँच्छु', en: 'Check again' };
export const SAVE_ANYWAY: Texts = { ne: 'सही हो, बचत गर्नुहोस्', en: 'It is right, save it' };

/**
 * The question to ask before saving values beyond WHO's flag limits, or null when nothing is
 * flagged. Values that cannot be judged (no date, outside the tables) are not flagged.
 */
export function implausibleValuesWarning(input: MeasurementInput): Texts | null {
  const flagged = implausibleIndicators(assessMeasurement(input));
  if (flagged.length === 0) return null;
  const names = (language: 'ne' | 'en') => flagged.map((k) => VALUE_NAMES[k][language]).join(', ');
  return {
    ne: `यो उमेरका लागि यो नाप (${names('ne')}) सम्भव दायराभन्दा धेरै बाहिर छ। अङ्क र एकाइ (केजी, सेमी) जाँच्नुहोस् — जस्तै ९.५ को सट्टा ९५। सही भए मात्र बचत गर्नुहोस्।`,
    en: `For this age the ${names('en')} lies far outside what is possible. Please check the number and the unit (kg, cm) — for example 95 typed for 9.5. Save only if it is right.`,
  };
}

// The add-child form's values and the rules behind them: the two calendars' date pickers, the
// derived date of birth, validation and the rows a save writes. Pure, so it is tested directly.
import { formatDay } from '../../core/calendar/dateText';
import { parseLeadingNumber, readPhoneNumber } from '../../core/numbers';
import { localToday } from '../../growth/growthRecords';
import { AD_MONTH_NAMES } from '../../growth/measurementDate';
import { birthDateProblem, implausibleValuesWarning } from '../../growth/plausibility';
import {
  adDaysInMonth,
  BS_BASE_YEAR,
  BS_LAST_YEAR,
  BS_MONTH_NAMES_COMMON,
  bsDateFromAd,
  bsMonthLength,
  adDayToBs,
  bsToAd,
  formatIsoDate,
  parseAdDate,
  toNe,
} from '../../core/calendar/bikramSambat';
import { textsIn } from '../../ui/texts';
import { growthNoteTexts } from './texts';

export type Sex = 'male' | 'female';

export type AddChildForm = {
  englishName: string;
  nepaliName: string;
  /** None until the parent chooses: the WHO tables differ for girls and boys. */
  sex: Sex | null;
  /** Local address of the picked photo's copy. */
  photo: string | null;
  parentPhone: string;
  /** The English-mode date, "YYYY-MM-DD". */
  adDate: string;
  /** The Nepali-mode date; month 1 is Baisakh. */
  bsYear: number;
  bsMonth: number;
  bsDay: number;
  birthWeight: string;
  birthLength: string;
  headCircumference: string;
  currentWeight: string;
  currentHeight: string;
};

/**
 * An empty form. Both calendars start on today, the same day (a day off the BS table, which
 * ends in the next century, starts on the table's last year); no sex is chosen for the parent.
 */
export function initialAddChildForm(now: Date = new Date()): AddChildForm {
  const bs = adDayToBs(now.getFullYear(), now.getMonth() + 1, now.getDate()) ?? {
    year: BS_LAST_YEAR,
    month: 12,
    day: 1,
  };
  return {
    englishName: '',
    nepaliName: '',
    sex: null,
    photo: null,
    parentPhone: '',
    adDate: localToday(now),
    bsYear: bs.year,
    bsMonth: bs.month,
    bsDay: bs.day,
    birthWeight: '',
    birthLength: '',
    headCircumference: '',
    currentWeight: '',
    currentHeight: '',
  };
}

/** The name field shown in the language in use. */
export function shownName(form: AddChildForm, language: string): string {
  return language === 'ne' ? form.nepaliName : form.englishName;
}

/** The date of birth a save uses: from the calendar of the language in use, "" when it has none. */
export function derivedDateOfBirth(form: AddChildForm, language: string): string {
  if (language === 'ne') return bsToAd(form.bsYear, form.bsMonth, form.bsDay) ?? '';
  return form.adDate;
}

/** A new BS year or month keeps the day unless the month is now shorter. */
export function withBsDate(
  form: AddChildForm,
  change: Partial<Pick<AddChildForm, 'bsYear' | 'bsMonth' | 'bsDay'>>,
): AddChildForm {
  const next = { ...form, ...change };
  if (change.bsDay === undefined) {
    const length = bsMonthLength(next.bsYear, next.bsMonth);
    if (length !== null && next.bsDay > length) next.bsDay = length;
  }
  return next;
}

export type AdParts = { year: number; month: number; day: number };

export function adParts(form: AddChildForm): AdParts {
  const day = parseAdDate(form.adDate);
  if (day) return day;
  const [year, month, d] = form.adDate.split('-').map(Number);
  return { year: year || 2024, month: month || 1, day: d || 1 };
}

/** A new Gregorian year or month keeps the day unless the month is now shorter. */
export function withAdDate(form: AddChildForm, change: Partial<AdParts>): AddChildForm {
  const next = { ...adParts(form), ...change };
  if (change.day === undefined) next.day = Math.min(next.day, adDaysInMonth(next.year, next.month));
  return { ...form, adDate: formatIsoDate(next.year, next.month, next.day) };
}

const MONTHS_EN = AD_MONTH_NAMES;

/** What the date button shows: "५ असार २०८१" in Nepali, "5 Jul 2024" in English. */
export function dateButtonText(form: AddChildForm, language: string): string {
  return formatDay(derivedDateOfBirth(form, language), language);
}

export type PickerColumn = { label: string; value: number }[];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The year, month and day columns of the date picker in the calendar of the language in use. */
export function datePickerColumns(form: AddChildForm, language: string) {
  if (language === 'ne') {
    return {
      year: {
        selected: form.bsYear,
        items: range(BS_BASE_YEAR, BS_LAST_YEAR).map((v) => ({ value: v, label: toNe(v) })),
      },
      month: {
        selected: form.bsMonth,
        items: range(1, 12).map((v) => ({ value: v, label: BS_MONTH_NAMES_COMMON[v - 1] })),
      },
      day: {
        selected: form.bsDay,
        items: range(1, bsMonthLength(form.bsYear, form.bsMonth) ?? 30).map((v) => ({
          value: v,
          label: toNe(v),
        })),
      },
    };
  }
  const { year, month, day } = adParts(form);
  return {
    year: { selected: year, items: range(2010, 2050).map((v) => ({ value: v, label: String(v) })) },
    month: { selected: month, items: range(1, 12).map((v) => ({ value: v, label: MONTHS_EN[v - 1] })) },
    day: {
      selected: day,
      items: range(1, adDaysInMonth(year, month)).map((v) => ({ value: v, label: String(v) })),
    },
  };
}

/** A tap in one of the picker's columns. */
export function pickDatePart(
  form: AddChildForm,
  language: string,
  column: 'year' | 'month' | 'day',
  value: number,
): AddChildForm {
  if (language === 'ne') {
    const key = column === 'year' ? 'bsYear' : column === 'month' ? 'bsMonth' : 'bsDay';
    return withBsDate(form, { [key]: value });
  }
  return withAdDate(form, { [column]: value });
}

/** The local copy's file name: the English name made safe for a path, or "temp", and the time. */
export function photoCopyName(englishName: string, nowMs: number): string {
  const base = englishName === '' ? 'temp' : englishName.replace(/[\s/\\]+/g, '_');
  return `${base}_${nowMs}.jpg`;
}

export type FormProblem = { ne: string; en: string };

type MeasureField = 'birthWeight' | 'birthLength' | 'headCircumference' | 'currentWeight' | 'currentHeight';

const MEASURE_FIELDS: readonly [MeasureField, FormProblem][] = [
  ['birthWeight', { ne: 'जन्मको तौल', en: 'birth weight' }],
  ['birthLength', { ne: 'जन्मको लम्बाइ', en: 'birth length' }],
  ['headCircumference', { ne: 'टाउको परिधि', en: 'head circumference' }],
  ['currentWeight', { ne: 'हालको तौल', en: 'current weight' }],
  ['currentHeight', { ne: 'हालको उचाइ', en: 'current height' }],
];

/** The first problem that stops a save, or null. */
export function formProblem(
  form: AddChildForm,
  language: string,
  now: Date = new Date(),
): FormProblem | null {
  if (shownName(form, language).trim() === '')
    return { ne: 'बच्चाको नाम हाल्नुहोस्', en: "Please enter child's name" };
  if (form.sex === null)
    return {
      ne: 'बच्चा छोरा हो वा छोरी, छान्नुहोस् (WHO का वृद्धि तालिका छोरा र छोरीका लागि फरक छन्)',
      en: "Please choose the child's sex (WHO's growth tables differ for boys and girls)",
    };
  const dateOfBirth = derivedDateOfBirth(form, language);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth))
    return { ne: 'कृपया सही जन्म मिति छान्नुहोस्', en: 'Please enter a valid date of birth (YYYY-MM-DD)' };
  const birth = birthDateProblem(dateOfBirth, localToday(now));
  if (birth) return birth;
  // A typed value that is not a number above 0 would be stored as "not measured": say so instead.
  for (const [key, name] of MEASURE_FIELDS) {
    const typed = form[key].trim();
    const value = parseLeadingNumber(typed);
    if (typed !== '' && !(value !== null && value > 0)) {
      return {
        ne: `${name.ne} "${typed}" पढ्न सकिएन। अङ्कमा लेख्नुहोस्, जस्तै ३.२।`,
        en: `The ${name.en} "${typed}" is not a number. Please write it in figures, for example 3.2.`,
      };
    }
  }
  const phone = form.parentPhone.trim();
  if (phone !== '' && readPhoneNumber(phone) === null) {
    return {
      ne: `फोन नम्बर "${phone}" पढ्न सकिएन। अङ्कमा लेख्नुहोस्, जस्तै ९८४१२३४५६७, वा खाली छोड्नुहोस्।`,
      en: `The phone number "${phone}" cannot be read. Please write it in figures, for example 9841234567, or leave it empty.`,
    };
  }
  return null;
}

/**
 * The question to ask before saving measurements beyond WHO's flag limits for the child's age
 * (a 31 kg birth weight), or null. Asked after `formProblem` found nothing.
 */
export function formWarning(
  form: AddChildForm,
  language: string,
  now: Date = new Date(),
): FormProblem | null {
  const dateOfBirth = derivedDateOfBirth(form, language);
  const read = (text: string) => parseLeadingNumber(text);
  if (form.sex === null) return null;
  return (
    implausibleValuesWarning({
      sex: form.sex,
      dateOfBirth,
      date: dateOfBirth,
      weightKg: read(form.birthWeight),
      heightCm: read(form.birthLength),
      headCircumferenceCm: read(form.headCircumference),
    }) ??
    implausibleValuesWarning({
      sex: form.sex,
      dateOfBirth,
      date: localToday(now),
      weightKg: read(form.currentWeight),
      heightCm: read(form.currentHeight),
    })
  );
}

/** A failed save counts as a lost connection when its message says so. */
export function isLostConnection(message: string | null | undefined): boolean {
  return /network|fetch|timeout|offline/i.test(message ?? '');
}

const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The `children` row of the new child. */
export function childInsertRow(form: AddChildForm, language: string, userId: string) {
  return {
    user_id: userId,
    name: shownName(form, language).trim(),
    name_nepali: blankToNull(form.nepaliName),
    date_of_birth: derivedDateOfBirth(form, language),
    sex: form.sex,
    birth_weight: parseLeadingNumber(form.birthWeight),
    birth_length: parseLeadingNumber(form.birthLength),
    photo_uri: null,
    // Stored in ASCII digits, as typed otherwise, so that it can be dialled.
    parent_phone: readPhoneNumber(form.parentPhone),
  };
}

/** The growth records a save adds: the birth measurements and today's, each when entered. */
export function initialGrowthRows(
  form: AddChildForm,
  language: string,
  ids: { childId: string; userId: string },
  now: Date,
) {
  const dateOfBirth = derivedDateOfBirth(form, language);
  const recordedAt = now.toISOString();
  const notes = textsIn(growthNoteTexts, language);
  const rows: Record<string, unknown>[] = [];
  // A field left blank (or of blanks only) measures nothing: no record of nothing but empties.
  const birth = {
    weight: parseLeadingNumber(form.birthWeight),
    height: parseLeadingNumber(form.birthLength),
    head_circumference: parseLeadingNumber(form.headCircumference),
  };
  const current = {
    weight: parseLeadingNumber(form.currentWeight),
    height: parseLeadingNumber(form.currentHeight),
  };
  if (birth.weight !== null || birth.height !== null) {
    let bsDate: string | null;
    try {
      bsDate = bsDateFromAd(dateOfBirth).text;
    } catch {
      bsDate = null;
    }
    rows.push({
      child_id: ids.childId,
      user_id: ids.userId,
      date: dateOfBirth,
      bs_date: bsDate,
      ...birth,
      notes: notes.birth,
      recorded_at: recordedAt,
    });
  }
  const today = localToday(now);
  if ((current.weight !== null || current.height !== null) && today !== dateOfBirth) {
    rows.push({
      child_id: ids.childId,
      user_id: ids.userId,
      date: today,
      ...current,
      notes: notes.current,
      recorded_at: recordedAt,
    });
  }
  return rows;
}

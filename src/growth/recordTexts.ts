// Words the printed report and the clinic summary share: a dose's name as the schedule writes it
// (rows store the schedule's id, such as "penta1"), and the child's sex in the reader's language.
// Pure.
import { NEPAL_NIP_SCHEDULE, NIP_DISPLAY_SCHEDULE } from '../immunization/data/nipSchedule';
import { textsIn } from '../ui/texts';
import { sexTexts } from './texts';

const NAMES = new Map<string, { en: string; ne: string }>();
for (const row of NIP_DISPLAY_SCHEDULE) NAMES.set(row.id, { en: row.name, ne: row.nameNe });
// The schedule's full names win over the short labels of the tracker's table.
for (const v of NEPAL_NIP_SCHEDULE) NAMES.set(v.id, { en: v.name, ne: v.nameNepali });

/**
 * The name of a stored dose: the schedule's name for a schedule id, else the stored text (a dose
 * entered by name). In Nepali the stored Nepali name comes first, as it was written with the dose.
 */
export function doseName(stored: string, storedNepali: string, language: string): string {
  const known = NAMES.get(stored.trim());
  if (language === 'ne') return storedNepali || known?.ne || stored;
  return known?.en ?? stored;
}

/** The child's sex in the reader's language; as everywhere, anything but "male" is a girl. */
export function sexText(sex: string, language: string): string {
  const t = textsIn(sexTexts, language);
  return sex === 'male' ? t.male : t.female;
}

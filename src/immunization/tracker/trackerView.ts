// What the immunization tracker shows, worked out from the entries. Pure: texts in the language
// asked for (the words themselves are in viewTexts.ts), colours as palette names.
import type { Palette } from '../../ui/palette';
import { formatDay } from '../../core/calendar/dateText';
import { textsIn } from '../../ui/texts';
import { NIP_DISPLAY_SCHEDULE } from '../data/nipSchedule';
import type { DoseStatus, ImmunizationEntry } from '../schedule';
import { statusTexts, viewTexts } from './viewTexts';

export type TrackerFilter = 'all' | 'upcoming' | 'missed';
export type TrackerTab = 'tracker' | 'schedule';

export const SCHEDULE_AGE_GROUPS: readonly { label: string; labelNe: string }[] = [
  { label: 'At Birth', labelNe: 'जन्मदा' },
  { label: '6 Weeks', labelNe: '६ हप्ता' },
  { label: '10 Weeks', labelNe: '१० हप्ता' },
  { label: '14 Weeks', labelNe: '१४ हप्ता' },
  { label: '9 Months', labelNe: '९ महिना' },
  { label: '12 Months', labelNe: '१२ महिना' },
  { label: '15 Months', labelNe: '१५ महिना' },
];

type PaletteName = keyof Palette;

export const STATUS_DISPLAY: Readonly<
  Record<DoseStatus, { pillBg: PaletteName; pillText: PaletteName; dot: PaletteName; hollow: boolean }>
> = {
  given: { pillBg: 'greenLight', pillText: 'greenDark', dot: 'green', hollow: false },
  due: { pillBg: 'amberLight', pillText: 'amberDark', dot: 'red', hollow: false },
  upcoming: { pillBg: 'border', pillText: 'muted', dot: 'border', hollow: true },
  missed: { pillBg: 'redLight', pillText: 'redDark', dot: 'red', hollow: false },
  // Past its due day with no mark: not an alarm, a record still to be made.
  overdue: { pillBg: 'amberLight', pillText: 'amberDark', dot: 'gold', hollow: true },
};

export function statusLabel(status: DoseStatus, language: string): string {
  return textsIn(statusTexts, language)[status];
}

const vaccines = (entries: readonly ImmunizationEntry[]) => entries.filter((e) => !e.isSupplement);

/** Missed vaccines only: vitamin A doses cannot be marked here, so they never count as missed. */
export function missedDoses(entries: readonly ImmunizationEntry[]): ImmunizationEntry[] {
  return vaccines(entries).filter((e) => e.status === 'missed');
}

/** Vaccines past their due day that carry neither mark yet. */
export function unrecordedDoses(entries: readonly ImmunizationEntry[]): ImmunizationEntry[] {
  return vaccines(entries).filter((e) => e.status === 'overdue');
}

/** The tracker's note on unrecorded past doses, or null when there are none. */
export function unrecordedNotice(count: number, language: string): { title: string; text: string } | null {
  if (count === 0) return null;
  const t = textsIn(viewTexts, language);
  return { title: t.unrecordedTitle(count), text: t.unrecordedText };
}

export function givenCount(entries: readonly ImmunizationEntry[]): number {
  return vaccines(entries).filter((e) => e.status === 'given').length;
}

/** The first due or upcoming entry in table order, so any vaccine wins over vitamin A. */
export function nextEntry(entries: readonly ImmunizationEntry[]): ImmunizationEntry | undefined {
  return entries.find((e) => e.status === 'due' || e.status === 'upcoming');
}

function kept(entry: ImmunizationEntry, filter: TrackerFilter, archive: boolean): boolean {
  if (archive) return entry.status === 'given' || entry.status === 'missed' || entry.status === 'overdue';
  if (filter === 'upcoming') return entry.status === 'upcoming' || entry.status === 'due';
  if (filter === 'missed') return entry.status === 'missed';
  return true;
}

export type TrackerGroup = { label: string; labelNe: string; entries: ImmunizationEntry[] };

/** The age groups with something to show; the filter does not apply in archive mode. */
export function trackerGroups(
  entries: readonly ImmunizationEntry[],
  filter: TrackerFilter,
  archive: boolean,
): TrackerGroup[] {
  return SCHEDULE_AGE_GROUPS.map((group) => ({
    ...group,
    entries: vaccines(entries).filter((e) => e.ageLabel === group.label && kept(e, filter, archive)),
  })).filter((group) => group.entries.length > 0);
}

function dateText(date: string, language: string): string {
  return formatDay(date, language) || date;
}

export function nextDoseBannerText(entry: ImmunizationEntry, language: string): string {
  const label = statusLabel(entry.status, language);
  return textsIn(viewTexts, language).nextDose(entry, dateText(entry.scheduledDate, language), label);
}

/** The vaccines of the tracker, vitamin A left out: what the record header counts. */
export function vaccineCount(entries: readonly ImmunizationEntry[]): number {
  return vaccines(entries).length;
}

/**
 * The record header past the routine window. It states what is recorded: complete only when
 * every vaccine is recorded as given, otherwise how many of them are.
 */
export function archiveBannerTexts(
  months: number,
  given: number,
  total: number,
  language: string,
): { title: string; text: string; complete: boolean } {
  const t = textsIn(viewTexts, language);
  if (total === 0 || given < total) {
    const open = Math.max(0, total - given);
    return {
      complete: false,
      title: t.archiveOpenTitle(given, total),
      text: t.archiveOpenText(months, open),
    };
  }
  return { complete: true, title: t.archiveDoneTitle, text: t.archiveDoneText(months, given) };
}

/** The one date a dose card shows: the given date of a given dose when known, else the due date. */
export function doseDateText(entry: ImmunizationEntry, language: string): string {
  const date = entry.status === 'given' && entry.givenDate ? entry.givenDate : entry.scheduledDate;
  return dateText(date, language);
}

export function doseDetailsText(entry: ImmunizationEntry, language: string): string {
  return textsIn(viewTexts, language).doseDetails(entry);
}

/** The schedule tab: every display row, vitamin A included, in table order. */
export function scheduleTableRows(
  language: string,
): { id: string; age: string; name: string; prevents: string; route: string }[] {
  const row = textsIn(viewTexts, language).scheduleRow;
  return NIP_DISPLAY_SCHEDULE.map((r) => ({ id: r.id, ...row(r) }));
}

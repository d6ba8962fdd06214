// The words the tracker's view model puts together, both languages side by side.
import type { NipDisplayRow } from '../data/nipSchedule';
import type { DoseStatus, ImmunizationEntry } from '../schedule';
import { texts } from '../../ui/texts';

export const statusTexts = texts({
  given: { ne: 'दिइयो', en: 'Given' },
  due: { ne: 'दिनुपर्छ', en: 'Due Now' },
  upcoming: { ne: 'आउँदो', en: 'Upcoming' },
  missed: { ne: 'छुट्यो', en: 'Missed' },
  // Past its due day with no mark: not an alarm, a record still to be made.
  overdue: { ne: 'रेकर्ड गरिएको छैन', en: 'Not recorded yet' },
} satisfies Record<DoseStatus, unknown>);

export const viewTexts = texts({
  unrecordedTitle: {
    ne: (count: number) => `${count} खोपको रेकर्ड बाँकी`,
    en: (count: number) => `${count} dose(s) not recorded yet`,
  },
  unrecordedText: {
    ne: 'यी खोपको मिति नाघिसक्यो तर रेकर्ड गरिएको छैन। बच्चाले लगाइसकेको भए "दिइयो" थिचेर मिति छान्नुहोस्, वा खोप कार्डको फोटो सुरक्षित राख्नुहोस्। नलगाएको भए स्वास्थ्यकर्मीलाई सोध्नुहोस्।',
    en: 'These doses are past their due date but not recorded. If your child had them, tap "Given" and pick the date, or back up the vaccination card with a photo. If not, ask a health worker.',
  },
  nextDose: {
    ne: (entry: ImmunizationEntry, date: string, label: string) =>
      `अर्को खोप: ${entry.nameNe} (${entry.ageLabelNe}) — ${date} — ${label}`,
    en: (entry: ImmunizationEntry, date: string, label: string) =>
      `Next vaccine: ${entry.name} (${entry.ageLabel}) — ${date} — ${label}`,
  },
  archiveOpenTitle: {
    ne: (given: number, total: number) =>
      `नियमित खोपको उमेर सकियो — ${total} मध्ये ${given} खुराक दिइएको रेकर्ड`,
    en: (given: number, total: number) => `Routine age passed — ${given} of ${total} doses recorded as given`,
  },
  archiveOpenText: {
    ne: (months: number, open: number) =>
      `${months} महिनाको उमेर। ${open} खुराक दिइएको रेकर्ड छैन — क्याच-अपका लागि स्वास्थ्यकर्मीलाई देखाउनुहोस्।`,
    en: (months: number, open: number) =>
      `Age ${months} months. ${open} dose(s) not recorded as given — ask a health worker about catch-up.`,
  },
  archiveDoneTitle: { ne: 'नियमित खोप तालिका पूरा भयो', en: 'Routine immunization complete' },
  archiveDoneText: {
    ne: (months: number, given: number) =>
      `${months} महिनाको उमेर। अब नियमित खोपको सम्झना पठाइँदैन; ${given} खुराकको रेकर्ड यहीँ सुरक्षित छ।`,
    en: (months: number, given: number) =>
      `Age ${months} months. Routine reminders are off; ${given} recorded doses stay available here.`,
  },
  doseDetails: {
    ne: (entry: ImmunizationEntry) => [entry.diseasesNe, entry.routeNe, entry.doseNe].join(' · '),
    en: (entry: ImmunizationEntry) => [entry.diseases, entry.route, entry.dose].join(' · '),
  },
  scheduleRow: {
    ne: (row: NipDisplayRow) => ({
      age: row.ageLabelNe,
      name: row.nameNe,
      prevents: row.diseasesNe,
      route: `${row.routeNe} (${row.doseNe})`,
    }),
    en: (row: NipDisplayRow) => ({
      age: row.ageLabel,
      name: row.name,
      prevents: row.diseases,
      route: `${row.route} (${row.dose})`,
    }),
  },
});

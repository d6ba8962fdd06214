// The immunization domain's words outside its screens. Both languages side by side; see
// src/ui/texts.ts.
import { texts } from '../ui/texts';

export const immunizationTexts = texts({
  yourChild: { ne: 'तपाईंको बच्चा', en: 'Your Child' },
  /** A reminder's name for a child saved without one. */
  unnamedChild: { ne: 'बच्चा', en: 'Your Child' },
  routinePhase: { ne: 'नियमित खोप', en: 'Routine vaccines' },
  recordPhase: { ne: 'खोप रेकर्ड', en: 'Vaccine record' },
});

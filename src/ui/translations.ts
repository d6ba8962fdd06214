// Labels that several screens share, read as `translations[language][key]`: both languages hold
// exactly the same keys (a pair missing a language does not compile), so there is no fallback.
import { ABOUT_AUTHOR } from '../core/config';

import type { Language } from './contexts';
import { texts, textsIn, type TextsOf } from './texts';

const sharedLabels = texts({
  appName: { ne: 'टिन्डोरु (Tindoru)', en: 'टिन्डोरु (Tindoru)' },
  appTagline: { ne: 'तपाईंको बच्चाको डिजिटल स्वास्थ्य किताब', en: "Your Child's Digital Health Book" },
  about: { ne: 'परिचय', en: 'About' },
  aboutAuthor: { ne: 'विकासकर्ताको परिचय', en: 'About the Developer' },
  dateOfBirth: { ne: 'जन्म मिति', en: 'Date of Birth' },
  sex: { ne: 'लिंग', en: 'Sex' },
  male: { ne: 'छोरा', en: 'Male' },
  female: { ne: 'छोरी', en: 'Female' },
  save: { ne: 'सुरक्षित गर्नुहोस्', en: 'Save' },
  saving: { ne: 'सुरक्षित गर्दै...', en: 'Saving...' },
  growthChart: { ne: 'वृद्धि चार्ट', en: 'Growth Chart' },
  immunization: { ne: 'खोप', en: 'Immunization' },
  milestones: { ne: 'विकास मापदण्ड', en: 'Milestones' },
  mchat: { ne: 'अटिज्म जाँच', en: 'Autism Screening' },
  pdfReport: { ne: 'वृद्धि रिपोर्ट', en: 'Growth Report' },
  milestoneFullChart: { ne: 'पूर्ण विकास चार्ट', en: 'Complete Milestone Chart' },
  noChildren: {
    ne: 'अहिलेसम्म कोही बच्चा थपिएको छैन।\n+ बटन थिचेर बच्चा थप्नुहोस्।',
    en: 'No children added yet.\nTap the + button to add your child.',
  },
  authorName: { ne: ABOUT_AUTHOR.nameNe, en: ABOUT_AUTHOR.nameEn },
  authorTitle: { ne: ABOUT_AUTHOR.titleNe, en: ABOUT_AUTHOR.titleEn },
  authorSpecialty: { ne: ABOUT_AUTHOR.specialtyNe, en: ABOUT_AUTHOR.specialtyEn },
  authorBio: { ne: ABOUT_AUTHOR.bioNe, en: ABOUT_AUTHOR.bioEn },
});

export type TranslationKey = keyof typeof sharedLabels;
export type TranslationTable = TextsOf<typeof sharedLabels>;

export const translations: Readonly<Record<Language, TranslationTable>> = {
  en: textsIn(sharedLabels, 'en'),
  ne: textsIn(sharedLabels, 'ne'),
};

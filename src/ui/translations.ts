// Labels that several screens share. Both languages hold exactly the same keys, so a screen
// reads `translations[language][key]` with no fallback.
import { ABOUT_AUTHOR } from '../core/config';

import type { Language } from './contexts';

const en = {
  appName: 'टिन्डोरु (Tindoru)',
  appTagline: "Your Child's Digital Health Book",
  about: 'About',
  aboutAuthor: 'About the Developer',
  dateOfBirth: 'Date of Birth',
  sex: 'Sex',
  male: 'Male',
  female: 'Female',
  save: 'Save',
  saving: 'Saving...',
  growthChart: 'Growth Chart',
  immunization: 'Immunization',
  milestones: 'Milestones',
  mchat: 'Autism Screening',
  pdfReport: 'Growth Report',
  milestoneFullChart: 'Complete Milestone Chart',
  noChildren: 'No children added yet.\nTap the + button to add your child.',
  authorName: ABOUT_AUTHOR.nameEn,
  authorTitle: ABOUT_AUTHOR.titleEn,
  authorSpecialty: ABOUT_AUTHOR.specialtyEn,
  authorBio: ABOUT_AUTHOR.bioEn,
};

export type TranslationKey = keyof typeof en;
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

// Typed against the English table so a key missing from either side fails to compile.
const ne: TranslationTable = {
  appName: 'टिन्डोरु (Tindoru)',
  appTagline: 'तपाईंको बच्चाको डिजिटल स्वास्थ्य किताब',
  about: 'परिचय',
  aboutAuthor: 'विकासकर्ताको परिचय',
  dateOfBirth: 'जन्म मिति',
  sex: 'लिंग',
  male: 'छोरा',
  female: 'छोरी',
  save: 'सुरक्षित गर्नुहोस्',
  saving: 'सुरक्षित गर्दै...',
  growthChart: 'वृद्धि चार्ट',
  immunization: 'खोप',
  milestones: 'विकास मापदण्ड',
  mchat: 'अटिज्म जाँच',
  pdfReport: 'वृद्धि रिपोर्ट',
  milestoneFullChart: 'पूर्ण विकास चार्ट',
  noChildren: 'अहिलेसम्म कोही बच्चा थपिएको छैन।\n+ बटन थिचेर बच्चा थप्नुहोस्।',
  authorName: ABOUT_AUTHOR.nameNe,
  authorTitle: ABOUT_AUTHOR.titleNe,
  authorSpecialty: ABOUT_AUTHOR.specialtyNe,
  authorBio: ABOUT_AUTHOR.bioNe,
};

export const translations: Readonly<Record<Language, TranslationTable>> = { en, ne };

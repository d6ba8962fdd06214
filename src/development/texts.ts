// The development domain's words: the milestone and nutrition screens. Both languages side by
// side; see src/ui/texts.ts.
import { texts } from '../ui/texts';

export const milestoneTexts = texts({
  error: { ne: 'त्रुटि', en: 'Error' },
  couldNotLoadRecords: { ne: 'रेकर्ड खोल्न सकिएन।', en: 'Could not load records.' },
  couldNotSave: { ne: 'बचत गर्न सकिएन।', en: 'Could not save.' },
  pleaseConsultYourPediatrician: {
    ne: 'कृपया बालरोग विशेषज्ञसँग परामर्श गर्नुहोस्।',
    en: 'Please consult your pediatrician.',
  },
  yesISeeThis: { ne: 'हो, यो समस्या छ', en: 'Yes, I see this' },
  achieved: { ne: 'भयो', en: 'Achieved' },
  noConcern: { ne: 'छैन, समस्या छैन', en: 'No concern' },
  notYet: { ne: 'भएको छैन', en: 'Not Yet' },
  full: { ne: 'तालिका', en: 'Full' },
  concernDetectedPleaseConsult: {
    ne: 'चेतावनी पत्ता लाग्यो। कृपया बालरोग विशेषज्ञसँग परामर्श गर्नुहोस्।',
    en: 'Concern detected. Please consult your pediatrician.',
  },
  milestonesToBeAchieved: { ne: 'हासिल गर्नुपर्ने कोशेढुङ्गाहरू', en: 'Milestones to be Achieved' },
  forMonths: {
    ne: (age: string | number) => `${age} महिनाको लागि`,
    en: (age: string | number) => `For ${age} months`,
  },
  redFlagsToWatch: { ne: 'चेतावनीका संकेतहरू', en: 'Red Flags to Watch For' },
  consultADoctorIf: {
    ne: 'यदि यी लक्षण देखिएमा डाक्टरसँग सल्लाह लिनुहोस्',
    en: 'Consult a doctor if you notice these',
  },
  close: { ne: 'बन्द', en: 'Close' },
  months: { ne: (band: string | number) => `${band} महिना`, en: (band: string | number) => `${band} Months` },
});

export const nutritionTexts = texts({
  yourChild: { ne: 'तपाईंको बच्चा', en: 'YOUR CHILD' },
  note: { ne: 'नोट:', en: 'Note:' },
  ingredients: { ne: 'सामग्री:', en: 'Ingredients:' },
  steps: { ne: 'चरणहरू:', en: 'Steps:' },
  nutritionMyths: { ne: 'खाना सम्बन्धी गलत-धारणा', en: 'Nutrition Myths' },
  reality: { ne: 'सत्य:', en: 'Reality:' },
  recommendation: { ne: 'सल्लाह:', en: 'Recommendation:' },
  challenges: { ne: 'चुनौतीहरू', en: 'Challenges' },
});

/** The nutrition screen's tabs, by key. */
export const nutritionTabTexts = texts({
  age: { ne: 'उमेर अनुसार', en: 'By Age' },
  sarbottam: { ne: 'सर्वोत्तम पिठो', en: 'Sarbottam' },
  myths: { ne: 'गलत-धारणा', en: 'Myths' },
  difficulties: { ne: 'चुनौतीहरू', en: 'Challenges' },
});

/** The milestone screen's words worked out from the answers. */
export const milestoneViewTexts = texts({
  progress: {
    ne: (achieved: number, total: number) => `${achieved}/${total} कोशेढुङ्गा हासिल`,
    en: (achieved: number, total: number) => `${achieved} of ${total} milestones achieved`,
  },
});

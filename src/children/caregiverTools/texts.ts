// The care-team screen's words in both languages.
import { texts, textsIn, type Both, type TextsOf } from '../../ui/texts';
import type { Caregiver } from '../invitations';

export const careTexts = texts({
  title: { ne: 'हेरचाह टोली र रेकर्ड', en: 'Care team and records' },
  subtitle: {
    ne: 'बच्चाको हेरचाहमा विश्वासिलो परिवार वा हेरचाहकर्तालाई जोड्नुहोस्।',
    en: 'Invite a trusted family member or caregiver to help with this child’s care.',
  },
  noChildWarning: {
    ne: 'कोड बनाउन, खुवाएको विवरण वा स्वास्थ्य संस्था भ्रमण सुरक्षित गर्न बच्चाको प्रोफाइलबाट यो पृष्ठ खोल्नुहोस्।',
    en: 'Open this page from a child profile to create codes or save feeding and clinic-visit records.',
  },
  childProfile: { ne: 'बच्चाको प्रोफाइल', en: 'Child profile' },

  // Sharing the child
  shareTitle: { ne: 'विश्वासिलो हेरचाहकर्तासँग साझेदारी गर्नुहोस्', en: 'Share with a trusted caregiver' },
  shareNote: {
    ne: 'यो कोडले एक जना विश्वासिलो वयस्कलाई सात दिनसम्म हेर्ने वा सम्पादन गर्ने पहुँच दिन्छ। कोड एकपटक मात्र प्रयोग हुन्छ, पहुँच हटाउन सकिन्छ, र सार्वजनिक रूपमा साझा गर्नु हुँदैन।',
    en: 'This code gives one trusted adult viewing or editing access for seven days. It works once, can be revoked, and must not be shared publicly.',
  },
  createCode: { ne: 'सम्पादन गर्ने कोड बनाउनुहोस्', en: 'Create editing code' },
  ownerOnly: {
    ne: 'यो बच्चा थप्ने अभिभावकले मात्र कोड बनाउन र हेरचाहकर्ता हटाउन सक्नुहुन्छ।',
    en: 'Only the parent who added this child can create codes and remove caregivers.',
  },
  sharePrivately: {
    ne: 'म्याद सकिनुअघि एक जना विश्वासिलो वयस्कसँग निजी रूपमा साझा गर्नुहोस्',
    en: 'Share privately with one trusted adult before it expires',
  },
  expires: { ne: 'म्याद', en: 'Expires' },
  pendingCodes: { ne: 'प्रयोग हुन बाँकी कोड', en: 'Codes not used yet' },
  caregiver: { ne: 'हेरचाहकर्ता', en: 'Caregiver' },
  removeAccess: { ne: 'पहुँच हटाउनुहोस्', en: 'Remove access' },
  openChildTitle: { ne: 'बच्चाको प्रोफाइल खोल्नुहोस्', en: 'Open a child profile' },
  openChildText: {
    ne: 'हेरचाहकर्ता कोड बनाउनुअघि एउटा बच्चाको प्रोफाइल छान्नुहोस्।',
    en: 'Select a child profile before creating a caregiver code.',
  },
  createFailed: { ne: 'कोड बनाउन सकिएन', en: 'Could not create the code' },
  removeFailed: { ne: 'पहुँच हटाउन सकिएन', en: 'Could not remove access' },
  pleaseTryAgain: { ne: 'फेरि प्रयास गर्नुहोस्।', en: 'Please try again.' },
  removeAsk: { ne: 'पहुँच हटाउने?', en: 'Remove access?' },
  removeAskText: {
    ne: (who: string) => `${who} ले अब यो बच्चाको रेकर्ड हेर्न वा परिवर्तन गर्न सक्नुहुने छैन।`,
    en: (who: string) => `${who} will no longer see or change this child’s records.`,
  },
  cancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },

  // Joining another family's care team
  joinTitle: { ne: 'हेरचाह टोलीमा जोडिनुहोस्', en: 'Join a care team' },
  codePlaceholder: { ne: 'हेरचाहकर्ता कोड लेख्नुहोस्', en: 'Enter caregiver code' },
  codeLabel: { ne: 'हेरचाहकर्ता कोड', en: 'Caregiver code' },
  redeem: { ne: 'हेरचाहकर्ता कोड प्रयोग गर्नुहोस्', en: 'Redeem caregiver code' },
  editingAccess: { ne: 'सम्पादन', en: 'editing' },
  viewingAccess: { ne: 'हेर्ने', en: 'viewing' },
  joinedTitle: { ne: 'हेरचाह टोलीमा थपिनुभयो', en: 'Added to the care team' },
  joinedText: {
    ne: (access: string) =>
      `तपाईंलाई ${access} पहुँच दिइएको छ। साझा गरिएको बच्चा अब गृहपृष्ठको बच्चाहरूको सूचीमा देखिन्छ।`,
    en: (access: string) =>
      `You now have ${access} access. The shared child now appears in the children list on the home screen.`,
  },
  notAccepted: { ne: 'कोड स्वीकार भएन', en: 'Code was not accepted' },
  checkCode: { ne: 'कोड जाँच गरी फेरि प्रयास गर्नुहोस्।', en: 'Check the code and try again.' },

  // Feeding record
  feedingTitle: {
    ne: (childName: string) => `${childName} का लागि खुवाएको रेकर्ड`,
    en: (childName: string) => `Feeding record for ${childName}`,
  },
  feedingNote: {
    ne: 'यो सम्झनाका लागि राखिने रेकर्ड हो, खुवाउने चिकित्सकीय निर्देशन होइन। तपाईंले देखेको कुरा मात्र लेख्नुहोस्।',
    en: 'This is a memory aid, not medical feeding advice. Record only what you observed.',
  },
  selectMeal: {
    ne: (label: string) => `${label} छान्नुहोस्`,
    en: (label: string) => `Select ${label}`,
  },
  foodsPlaceholder: {
    ne: 'खाना वा पेय पदार्थ, अल्पविरामले छुट्याएर लेख्नुहोस्',
    en: 'Enter foods or drinks separated by commas',
  },
  foodsLabel: { ne: 'खाना वा पेय पदार्थ', en: 'Food or drink' },
  saveFeeding: { ne: 'खुवाएको विवरण सुरक्षित गर्नुहोस्', en: 'Save feeding record' },
  feedingQueued: {
    ne: 'इन्टरनेट जोडिएपछि खानेकुराको विवरण आफैँ समक्रमण हुनेछ।',
    en: 'The feeding record will sync when the internet is available.',
  },
  feedingSavedTitle: { ne: 'खुवाएको विवरण सुरक्षित भयो', en: 'Feeding record saved' },
  feedingSavedText: { ne: 'हेरचाह रेकर्ड अद्यावधिक भयो।', en: 'The care record was updated.' },

  // Clinic visit
  visitTitle: { ne: 'स्वास्थ्य संस्था भ्रमण', en: 'Clinic visit' },
  facilityPlaceholder: { ne: 'स्वास्थ्य संस्थाको नाम (ऐच्छिक)', en: 'Facility name (optional)' },
  facilityLabel: { ne: 'स्वास्थ्य संस्थाको नाम', en: 'Facility name' },
  purposePlaceholder: { ne: 'भ्रमणको कारण वा फलो-अप (ऐच्छिक)', en: 'Visit reason or follow-up (optional)' },
  purposeLabel: { ne: 'भ्रमणको कारण वा फलो-अप', en: 'Visit reason or follow-up' },
  saveVisit: { ne: 'स्वास्थ्य संस्था भ्रमण सुरक्षित गर्नुहोस्', en: 'Save clinic visit' },
  detailsNeeded: { ne: 'विवरण चाहिन्छ', en: 'Details needed' },
  detailsNeededText: {
    ne: 'स्वास्थ्य संस्थाको नाम वा भ्रमणको कारण लेख्नुहोस्।',
    en: 'Enter the facility name or the reason for the visit.',
  },
  visitQueued: {
    ne: 'इन्टरनेट जोडिएपछि स्वास्थ्य संस्था भ्रमणको विवरण आफैँ समक्रमण हुनेछ।',
    en: 'The clinic visit will sync when the internet is available.',
  },
  visitSavedTitle: { ne: 'स्वास्थ्य संस्था भ्रमण सुरक्षित भयो', en: 'Clinic visit saved' },
  visitSavedText: {
    ne: 'यसलाई स्वास्थ्य संस्था सारांशमा समावेश गर्न सकिन्छ।',
    en: 'It can be included in the clinic summary.',
  },

  // Saving either record
  couldNotSave: { ne: 'सेभ गर्न सकिएन', en: 'Could not save' },
  savedOnDevice: { ne: 'यो उपकरणमा सुरक्षित भयो', en: 'Saved on this device' },

  // Facility search
  searchTitle: { ne: 'सूचीमा रहेको स्वास्थ्य संस्था खोज्नुहोस्', en: 'Find a listed health facility' },
  searchNote: {
    ne: 'प्रमाणित स्थानीय निर्देशिका विवरण आयात भएपछि मात्र नतिजा देखिन्छ। सेवा र खुल्ने समय स्वास्थ्य संस्थासँगै प्रत्यक्ष पुष्टि गर्नुहोस्।',
    en: 'Results appear only after a verified local directory is imported. Confirm services and opening hours directly with the facility.',
  },
  searchFacility: { ne: 'स्वास्थ्य संस्थाको नाम खोज्नुहोस्', en: 'Search facility name' },

  // Offline sync
  syncLink: { ne: 'अफलाइन सुरक्षित भएका विवरण समक्रमण गर्नुहोस्', en: 'Sync records saved offline' },
  sessionRequired: { ne: 'सत्र आवश्यक छ', en: 'Session required' },
  signInToSync: {
    ne: 'अफलाइन रेकर्ड समक्रमण गर्न फेरि लगइन गर्नुहोस्।',
    en: 'Please sign in again to sync offline records.',
  },
  syncTitle: { ne: 'अफलाइन समक्रमण', en: 'Offline sync' },
  syncResult: {
    ne: (synced: number, remaining: number) => `${synced} वटा समक्रमण भयो; ${remaining} वटा बाँकी छन्।`,
    en: (synced: number, remaining: number) => `${synced} synced; ${remaining} remaining.`,
  },
});

/** Words that came in both languages with a failure (a full offline queue), in one of them. */
export function bothIn(words: Both, language: string): string {
  return textsIn({ words }, language).words;
}

/** How a caregiver is named on the screen: by the name they gave, or as "Caregiver". */
export function caregiverTitle(membership: Pick<Caregiver, 'name'>, t: TextsOf<typeof careTexts>): string {
  return membership.name ?? t.caregiver;
}

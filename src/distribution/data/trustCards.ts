// The cards of the trust and privacy guide, in the order they are shown.
export type TrustCard = {
  readonly icon: 'shield-checkmark' | 'lock-closed' | 'alert-circle' | 'download' | 'notifications';
  readonly titleNe: string;
  readonly titleEn: string;
  readonly textNe: string;
  readonly textEn: string;
};

export const TRUST_CARDS: readonly TrustCard[] = [
  {
    icon: 'shield-checkmark',
    titleNe: 'क्लिनिकल स्रोत',
    titleEn: 'Clinical sources',
    textNe:
      'नेपालको नियमित खोप तालिका र WHO वृद्धि मापदण्ड प्रयोग गरिएको छ। सामग्री बाल रोग विशेषज्ञद्वारा पुनरावलोकन गरिन्छ।',
    textEn:
      'Uses Nepal’s routine immunization schedule and WHO growth references. Content is reviewed by a pediatrician.',
  },
  {
    icon: 'lock-closed',
    titleNe: 'निजी डाटा',
    titleEn: 'Private data',
    textNe:
      'बच्चाको फोटो र स्वास्थ्य रेकर्ड निजी राखिन्छ: तपाईं र तपाईंले निम्तो दिएका हेरचाहकर्ताले मात्र हेर्न सक्छन्। एपबाट बच्चा मेटाउँदा त्यस बच्चाका सबै रेकर्ड पनि मेटिन्छन्।',
    textEn:
      'Photos and health records stay private: only you and the caregivers you invite can see them. Deleting a child in the app deletes all of that child’s records.',
  },
  {
    icon: 'alert-circle',
    titleNe: 'यो एप रोग पहिचान गर्दैन',
    titleEn: 'This app does not diagnose',
    textNe: 'टिन्डोरु रेकर्ड र सम्झना मात्र हो। स्वास्थ्य समस्यामा स्वास्थ्यकर्मीलाई देखाउनुहोस्।',
    textEn: 'Tindoru records information and reminders. For health concerns, see a health professional.',
  },
  {
    icon: 'download',
    titleNe: 'इन्स्टल र अपडेट',
    titleEn: 'Install and update',
    textNe: 'नयाँ संस्करण सेटिङ → इन्स्टल / अपडेटमा जाँच्न सकिन्छ।',
    textEn: 'Check Settings → Install / update for the latest version.',
  },
  {
    icon: 'notifications',
    titleNe: 'सूचना अनुमति',
    titleEn: 'Notification permission',
    textNe: 'खोपको सम्झना पाउन सूचना अनुमति दिनुहोस्। तपाईंले कहिले पनि बन्द गर्न सक्नुहुन्छ।',
    textEn: 'Allow notifications to receive vaccine reminders. You can turn them off at any time.',
  },
];

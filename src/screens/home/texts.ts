// The home screen's words in both languages: the page and its cards, the share and sign-out
// messages, the settings sheet and the first-run walkthrough.
import { texts } from '../../ui/texts';

export const homeTexts = texts({
  // Header
  share: { ne: 'सेयर', en: 'Share' },
  shareTheApp: { ne: 'एप सेयर गर्नुहोस्', en: 'Share the app' },
  settings: { ne: 'सेटिङ', en: 'Settings' },
  addChild: { ne: 'बच्चा थप्नुहोस्', en: 'Add child' },

  // Banners above the cards
  clinicCode: { ne: 'क्लिनिक कोड', en: 'Clinic code' },
  dismissClinicCode: { ne: 'क्लिनिक कोड लुकाउनुहोस्', en: 'Dismiss clinic code' },
  offline: { ne: 'अफलाइन — बचत गरिएको डाटा देखाइँदै', en: 'Offline — showing your saved data' },

  // The three action cards
  nextVaccine: { ne: 'आउँदो खोप', en: 'Next vaccine' },
  seeNextDue: { ne: 'खोपको अर्को मिति हेर्नुहोस्', en: 'See the next due date' },
  growthCheck: { ne: 'वृद्धि जाँच', en: 'Growth check' },
  growthCheckBody: { ne: 'तौल र उचाइ नापेर रेकर्ड थप्नुहोस्', en: 'Add a new weight/height measurement' },
  weeksTip: { ne: 'यस हप्ताको सुझाव', en: "This week's tip" },
  nutritionGuide: { ne: 'उमेर अनुसारको पोषण गाइड', en: 'Age-wise nutrition guide' },
  months: { ne: ' महिना', en: ' mo' },

  // Quick actions (also the words of a route)
  weight: { ne: 'तौल', en: 'Weight' },
  records: { ne: 'रेकर्ड', en: 'Records' },
  vaccines: { ne: 'खोप', en: 'Vaccines' },
  milestones: { ne: 'विकास', en: 'Milestones' },
  nutrition: { ne: 'पोषण', en: 'Nutrition' },

  // "More"
  moreOptions: { ne: 'थप विकल्पहरू', en: 'More options' },
  more: { ne: 'थप', en: 'More' },
  quickActions: { ne: 'एक थिचाइमा', en: 'QUICK ACTIONS' },
  howToUse: { ne: '📋 एप प्रयोग गर्ने तरिका :', en: '📋 How to use this app:' },
  howTo: {
    ne: [
      { title: 'वृद्धि चार्ट', text: 'बच्चाको उचाइ र तौल राखेर वृद्धि ट्र्याक गर्नुहोस्।' },
      { title: 'खोप', text: 'लगाइएका खोप दर्ता गर्नुहोस् र आगामी खोप ट्र्याक गर्नुहोस्।' },
      { title: 'विकास', text: 'पूरा भएका विकास चरणहरू चिन्ह लगाउनुहोस् र आगामी चरण हेर्नुहोस्।' },
      {
        title: 'पोषण',
        text: 'उमेर अनुसारको पोषण जान्नुहोस् र सर्वोत्तम पिठो बनाउने तरिका सिक्नुहोस्।',
      },
    ],
    en: [
      { title: 'Growth Chart', text: "Enter your child's height & weight to track healthy growth." },
      { title: 'Immunization', text: 'Record vaccines received and track upcoming vaccinations.' },
      { title: 'Milestones', text: 'Mark achieved milestones and monitor upcoming development.' },
      { title: 'Nutrition', text: 'Learn age-wise nutrition and prepare nutritious Sarbottam Pitho.' },
    ],
  },

  // Guest card
  guestTitle: { ne: 'अतिथि मोडमा हुनुहुन्छ', en: 'You are in guest mode' },
  guestText: {
    ne: 'अतिथि रेकर्ड यही फोनबाट मात्र खुल्छन्। खाता बनाउनुहोस्: सबै रेकर्ड यसैमा रहन्छन् र अर्को फोनबाट पनि खुल्छन्।',
    en: 'Guest records open on this phone only. Create an account: every record stays in it and opens on any phone.',
  },
  guestCreate: { ne: 'बनाउनुहोस्', en: 'Create' },

  // Children and help
  yourChildren: { ne: 'तपाईंको बच्चाहरू', en: 'Your Children' },
  dateUnknown: { ne: 'मिति अज्ञात', en: 'Date unknown' },
  helpTitle: { ne: 'सहयोग', en: 'Help & support' },
  helpText: { ne: 'प्रशासन टोलीलाई सिधै सन्देश पठाउनुहोस्', en: 'Message the admin team privately' },

  // No child yet
  emptyHint: {
    ne: 'तलको ⊕ बटन थिचेर आफ्नो बच्चाको प्रोफाइल बनाउनुहोस्।',
    en: "Tap the ⊕ button below to create your child's profile.",
  },
  tapHere: { ne: 'यहाँ थिच्नुहोस्', en: 'Tap here to add child' },
  emptyFeatures: {
    ne: 'बच्चा थपेपछि यहाँ राख्न सकिन्छ: 📈 वृद्धि चार्ट · 💉 खोप · 🧠 विकास · 🥦 पोषण',
    en: 'Once a child is added you can keep: 📈 growth chart · 💉 vaccines · 🧠 milestones · 🥦 nutrition',
  },

  // Sharing and signing out
  shared: { ne: 'सेयर गरियो', en: 'Shared' },
  sharedThanks: {
    ne: 'धन्यवाद! अरू अभिभावकलाई पनि सुरु गर्न मद्दत पुग्यो।',
    en: 'Thank you for helping another parent get started.',
  },
  shareFailed: { ne: 'सेयर गर्न सकिएन', en: 'Could not share' },
  link: { ne: 'लिङ्क: ', en: 'Link: ' },
  logoutTitle: { ne: 'लग आउट गर्नुहोस्?', en: 'Logout?' },
  logoutGuest: {
    ne: 'अतिथि खाताबाट लग आउट गरेपछि यसका रेकर्ड फेरि खोल्न सकिँदैन। राख्न चाहनुहुन्छ भने पहिले गृहपृष्ठको अतिथि कार्डबाट खाता बनाउनुहोस्। के तपाईं लग आउट गर्न निश्चित हुनुहुन्छ?',
    en: 'After you log out of the guest account its records cannot be opened again. To keep them, first create an account from the guest card on Home. Log out anyway?',
  },
  logoutAsk: { ne: 'के तपाई लग आउट गर्न निश्चित हुनुहुन्छ?', en: 'Are you sure you want to logout?' },
  logoutCancel: { ne: 'रद्द गर्नुहोस्', en: 'Cancel' },
  logout: { ne: 'लग आउट', en: 'Logout' },
});

export const panelTexts = texts({
  closeSettings: { ne: 'सेटिङ बन्द गर्नुहोस्', en: 'Close settings' },
  notLoaded: { ne: 'सेटिङ लोड हुन सकेन।', en: 'Settings could not be loaded.' },
  settings: { ne: 'सेटिङ', en: 'Settings' },
  tagline: { ne: 'बाल स्वास्थ्य सहायक', en: 'Child Health Assistant' },
  version: { ne: 'संस्करण', en: 'Version' },
  language: { ne: 'भाषा', en: 'Language' },
  theme: { ne: 'रूप', en: 'Theme' },
  themes: {
    ne: { system: 'प्रणाली', light: 'उज्यालो', dark: 'अँध्यारो' },
    en: { system: 'System', light: 'Light', dark: 'Dark' },
  },
  textSize: { ne: 'अक्षरको आकार', en: 'Text size' },
  /** The letter each size is shown with, in the reader's script. */
  letter: { ne: 'अ', en: 'A' },
  textSizes: {
    ne: { standard: 'सामान्य', large: 'ठूलो', extra_large: 'अझ ठूलो' },
    en: { standard: 'Standard', large: 'Large', extra_large: 'Extra large' },
  },
  messages: { ne: 'सन्देशहरू', en: 'Messages' },
  trust: { ne: 'विश्वास र गोपनीयता', en: 'Trust & privacy' },
  install: { ne: 'इन्स्टल / अपडेट', en: 'Install / update' },
  shareApp: { ne: 'एप सेयर गर्नुहोस्', en: 'Share app' },
  help: { ne: 'सहयोग', en: 'Help & support' },
  allSettings: { ne: 'सबै सेटिङ', en: 'All settings' },
  admin: { ne: 'प्रशासन', en: 'Admin' },
  directMessages: { ne: 'व्यक्तिगत सन्देश', en: 'Direct messages' },
  supportInbox: { ne: 'सहयोग इनबक्स', en: 'Support inbox' },
  logout: { ne: 'लग आउट', en: 'Logout' },
});

export const onboardingTexts = texts({
  name: { ne: 'टिन्डोरुको परिचय', en: 'Getting to know Tindoru' },
  skip: { ne: 'छोड्नुहोस्', en: 'Skip' },
  next: { ne: 'अर्को', en: 'Next' },
  getStarted: { ne: 'सुरु गर्नुहोस्', en: 'Get Started' },
  /** The slides' words, in the order of the slides. */
  slides: {
    ne: [
      { title: 'टिन्डोरुमा स्वागत छ!', text: 'आफ्नो बच्चाको प्रोफाइल र फोटो थपेर सुरु गर्नुहोस्।' },
      {
        title: 'खोप ट्र्याकर',
        text: 'नेपालको राष्ट्रिय खोप कार्यक्रम अनुसार ट्र्याक राख्नुहोस् र कुनै पनि खोप नछुटाउनुहोस्।',
      },
      {
        title: 'विकास चरण र M-CHAT',
        text: 'विकासका चरणहरू र अटिज्म जाँचको निगरानी गरी स्वस्थ वृद्धि सुनिश्चित गर्नुहोस्।',
      },
      {
        title: 'सेटिङ',
        text: 'आफ्नो खाता व्यवस्थापन गर्नुहोस्, भाषा (नेपाली/अंग्रेजी) परिवर्तन गर्नुहोस्।',
      },
    ],
    en: [
      { title: 'Welcome to Tindoru!', text: "Add your child's profile and photo to get started." },
      {
        title: 'Immunization Tracker',
        text: "Stay on track with Nepal's National Immunization Programme and never miss a vaccine.",
      },
      {
        title: 'Milestones & M-CHAT',
        text: 'Monitor developmental milestones and autism screening to ensure healthy growth.',
      },
      { title: 'Settings', text: 'Manage your account, switch languages (Nepali/English).' },
    ],
  },
});

/** The words of the home screen's derived lines: the next dose and the missed-doses banner. */
export const homeDataTexts = texts({
  daysOverdue: {
    ne: (n: number) => `${n} दिन ढिलो — अहिले पनि लगाउन सकिन्छ`,
    en: (n: number) => `${n} days overdue — it can still be given`,
  },
  dueToday: { ne: 'आज लगाउने दिन', en: 'Due today' },
  inDays: { ne: (days: number) => `${days} दिनमा`, en: (days: number) => `in ${days} days` },
  vaccineOverdue: {
    ne: (label: string) => `खोप बाँकी: ${label}`,
    en: (label: string) => `Vaccine overdue: ${label}`,
  },
  vaccineToday: {
    ne: (label: string) => `आज खोप: ${label}`,
    en: (label: string) => `Vaccine today: ${label}`,
  },
  nextVaccine: {
    ne: (label: string) => `आउँदो खोप: ${label}`,
    en: (label: string) => `Next vaccine: ${label}`,
  },
  markedMissed: {
    ne: (missed: number) => `${missed} खोप छुटेको भनी चिन्ह लगाइएको`,
    en: (missed: number) => `${missed} marked missed`,
  },
  notRecorded: {
    ne: (overdue: number) => `${overdue} खोपको रेकर्ड बाँकी`,
    en: (overdue: number) => `${overdue} not recorded yet`,
  },
  missedCanBeGiven: {
    ne: 'छुटेको खोप अहिले पनि लगाउन सकिन्छ — कार्ड खोलेर हेर्नुहोस्।',
    en: 'A missed dose can still be given — open the card to see details.',
  },
  pastCanBeRecorded: {
    ne: 'मिति नाघेका खोप लगाइसकेको भए रेकर्ड गर्नुहोस् — कार्ड खोलेर हेर्नुहोस्।',
    en: 'Past doses your child already had can be recorded — open the card.',
  },
});

/** The greeting of each part of the day (the hours are in homeData.ts). */
export const greetingTexts = texts({
  morning: { ne: 'शुभ प्रभात', en: 'Good Morning' },
  afternoon: { ne: 'शुभ दिन', en: 'Good Afternoon' },
  evening: { ne: 'शुभ सन्ध्या', en: 'Good Evening' },
  hello: { ne: 'नमस्ते', en: 'Hello' },
});

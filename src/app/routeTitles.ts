// Every signed-in route, in the order the stack registers them, with its fixed header title
// (Nepali and English side by side, the same in both languages). The dashboard's title is the
// child's name and is set where the route is registered.

export const SIGNED_IN_ROUTE_TITLES = [
  ['Home', 'टिन्डोरु (Tindoru)'],
  ['AddChild', 'बच्चा थप्नुहोस् | Add Child'],
  ['ChildDashboard', ''],
  ['GrowthChart', 'वृद्धि चार्ट | Growth Chart'],
  ['Immunization', 'खोप | Immunization'],
  ['Milestone', 'विकास | Milestones'],
  ['MChat', 'अटिज्म जाँच | M-CHAT'],
  ['PDFReport', 'PDF रिपोर्ट | Report'],
  ['About', 'हाम्रो बारेमा | About'],
  ['Nutrition', 'पोषण | Nutrition'],
  ['CaregiverTools', 'हेरचाह टोली | Care team'],
  ['VaccinationCard', 'खोप कार्ड | Vaccination card'],
  ['ClinicSummary', 'क्लिनिक सारांश | Clinic summary'],
  ['Preferences', 'सेटिङ | Settings'],
  ['GuestAccount', 'खाता बनाउनुहोस् | Create account'],
  ['AdminOverview', 'प्रशासन | Admin'],
  ['Messages', 'सन्देश | Messages'],
  ['BroadcastDetail', 'सन्देश | Message'],
  ['DirectMessageDetail', 'व्यक्तिगत सन्देश | Personal message'],
  ['SupportChat', 'सहयोग | Support'],
  ['TrustGuide', 'विश्वास र गोपनीयता | Trust & privacy'],
  ['ComposeBroadcast', 'सन्देश पठाउनुहोस् | New message'],
  ['ComposeDirectMessage', 'व्यक्तिगत सन्देश | Individual message'],
  ['AdminDirect', 'व्यक्तिगत सन्देशहरू | Direct messages'],
  ['InstallHub', 'इन्स्टल र अपडेट | Install & update'],
  ['AdminSupport', 'सहयोग इनबक्स | Support inbox'],
  ['AdminReplies', 'जवाफहरू | Replies'],
] as const;

export type SignedInRouteName = (typeof SIGNED_IN_ROUTE_TITLES)[number][0];

const TITLES: Record<string, string> = Object.fromEntries(SIGNED_IN_ROUTE_TITLES);

export function routeTitle(name: string): string {
  return TITLES[name] ?? name;
}

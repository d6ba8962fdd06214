// The app-information screens' words. Both languages side by side; see src/ui/texts.ts.
import { texts } from '../ui/texts';

export const installHubTexts = texts({
  couldNotOpen: { ne: 'खोल्न सकिएन', en: 'Could not open' },
  tagline: { ne: 'बच्चाको डिजिटल स्वास्थ्य किताब', en: 'Your child’s digital health book' },
  installed: { ne: 'इन्स्टल गरिएको', en: 'Installed' },
  available: { ne: 'उपलब्ध', en: 'Available' },
  updateServerUnreachable: { ne: 'अपडेट जानकारी भेटिएन।', en: 'Could not reach the update server.' },
  versionUnsupported: {
    ne: 'यो संस्करण अब समर्थित छैन। कृपया अपडेट गर्नुहोस्।',
    en: 'This version is no longer supported. Please update.',
  },
  downloadLatestApk: { ne: 'नयाँ संस्करण डाउनलोड गर्नुहोस्', en: 'Download latest APK' },
  noAndroidApp: {
    ne: 'अहिले डाउनलोड गर्न एन्ड्रोइड एप प्रकाशित छैन। तपाईंले चलाइरहनुभएको यो वेब एप सधैँ नयाँ संस्करण नै हो।',
    en: 'No Android app is published for download right now. This web app you are using is always the newest version.',
  },
  copyThisValue: { ne: 'तलको मान कपी गर्नुहोस्', en: 'Copy this value' },
  androidInstallGuide: { ne: 'एन्ड्रोइडमा इन्स्टल गर्ने तरिका', en: 'Android install guide' },
  installGuideText: {
    ne: 'डाउनलोडपछि फाइल खोल्नुहोस्। फोनले “अज्ञात एप इन्स्टल” अनुमति मागेमा डाउनलोड गरेको ठाउँलाई अनुमति दिनुहोस्। उही हस्ताक्षर भएकाले पुरानो एप नमेटिकनै अपडेट हुन्छ।',
    en: 'After download, open the file. If Android asks for “Install unknown apps”, allow it for the source you downloaded from. The same signing certificate lets this build update the existing app without uninstalling.',
  },
  shareWithAParent: { ne: 'साथीलाई पठाउनुहोस्', en: 'Share with a parent' },
  trustSafety: { ne: 'विश्वास र सुरक्षा', en: 'Trust & safety' },
  trustText: {
    ne: 'नेपालको नियमित खोप तालिका र WHO वृद्धि मापदण्ड प्रयोग गरिएको छ। एप रोग पहिचान गर्दैन; स्वास्थ्यकर्मीको सल्लाह विकल्प होइन।',
    en: 'Uses Nepal’s routine immunization schedule and WHO growth references. This app does not diagnose and is not a substitute for a health professional.',
  },
});

export const trustGuideTexts = texts({
  trustPrivacy: { ne: 'विश्वास र गोपनीयता', en: 'Trust & privacy' },
  subtitle: { ne: 'टिन्डोरु कसरी तपाईंको डाटा हेरचाह गर्छ', en: 'How Tindoru protects your data' },
  shareWithAnotherParent: { ne: 'अरू अभिभावकलाई पठाउनुहोस्', en: 'Share with another parent' },
});

export const appUpdateBannerTexts = texts({
  updateRequired: { ne: 'अपडेट आवश्यक छ', en: 'Update required' },
  versionIsAvailable: {
    ne: (versionName: string | number) => `नयाँ संस्करण ${versionName} तयार छ`,
    en: (versionName: string | number) => `Version ${versionName} is available`,
  },
  downloadPrompt: {
    ne: 'कृपया नयाँ संस्करण डाउनलोड गर्नुहोस्।',
    en: 'Please download the latest version to continue receiving reminders.',
  },
  get: { ne: 'डाउनलोड', en: 'Get' },
  dismiss: { ne: 'बन्द', en: 'Dismiss' },
});

/** The landing page's own words beside its content table (./data/websiteContent). */
export const websiteTexts = texts({
  /** The language switch names the language it switches to. */
  otherLanguage: { ne: 'EN', en: 'नेपाली' },
  sampleTitle: { ne: 'तपाईंको बच्चाको स्वास्थ्य किताब', en: 'Your child’s health book' },
  sampleGrowth: { ne: 'वृद्धि चार्ट', en: 'Growth chart' },
  sampleGrowthDetail: { ne: 'पछिल्लो नाप २ हप्ता अघि', en: 'Last measurement · 2 weeks ago' },
  sampleVaccines: { ne: 'खोप तयार', en: 'Vaccines on track' },
  sampleVaccinesDetail: { ne: 'अर्को खोप ३ महिनामा', en: 'Next one · 3 months' },
});

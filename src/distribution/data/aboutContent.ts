// Fixed texts of the About page. The sources keep the names and abbreviations their publishers
// use (WHO, CDC, NIP) in both languages; the titles are given in the reader's language.
import { texts, type Both } from '../../ui/texts';

export type Bilingual = Both;

export const ABOUT_SOURCES: readonly { readonly title: Bilingual; readonly lines: readonly Bilingual[] }[] = [
  {
    title: { en: 'Developmental Milestones', ne: 'विकास मापदण्ड' },
    lines: [
      { en: '• WHO Developmental Milestones (2012)', ne: '• WHO विकासका कोसेढुङ्गा (२०१२)' },
      { en: '• CDC Learn the Signs. Act Early. (2022)', ne: '• CDC लक्षण चिनौं, चाँडै कदम चालौं (२०२२)' },
    ],
  },
  {
    title: { en: 'Growth Charts', ne: 'वृद्धि चार्ट' },
    lines: [{ en: '• WHO Child Growth Standards (2006)', ne: '• WHO बाल वृद्धि मापदण्ड (२००६)' }],
  },
  {
    title: { en: 'Immunization', ne: 'खोप' },
    lines: [
      { en: '• Nepal National Immunization Programme (NIP)', ne: '• नेपाल राष्ट्रिय खोप कार्यक्रम (NIP)' },
    ],
  },
];

export const aboutTexts = texts({
  intro: {
    en: "A comprehensive digital health companion for Nepali parents to track their child's growth, development, and immunization.",
    ne: 'नेपाली अभिभावकहरूको लागि एक  डिजिटल स्वास्थ्य साथी जो बच्चाको वृद्धि, विकास र खोपको ट्र्याकिङ गर्न मदद गर्छ।',
  },
  sourcesTitle: { en: 'Sources & References', ne: 'स्रोत र सन्दर्भ' },
  disclaimerTitle: { en: 'Important Disclaimer', ne: 'महत्त्वपूर्ण सूचना' },
  disclaimer: {
    en: 'This application is designed for educational and informational purposes only. The content provided is based on WHO, CDC, and NIP guidelines and is not a substitute for professional medical advice, diagnosis, or treatment.',
    ne: 'यो एप्लिकेसन शैक्षिक र सूचनामूलक प्रयोजनका लागि मात्र तयार गरिएको हो। यहाँ राखिएका सामग्रीहरू विश्व स्वास्थ्य संगठन (WHO), CDC र नेपालको राष्ट्रिय खोप कार्यक्रम (NIP) को निर्देशिकामा आधारित छन्। कृपया ध्यान दिनुहोला, यो सामग्री डाक्टरको  सल्लाह, रोगको पहिचान वा उपचारको विकल्प होइन।यो कुनै अस्पताल वा डाक्टरको विकल्प नभएकाले स्वास्थ्य सम्बन्धी समस्या परेमा सधैँ विशेषज्ञ डाक्टरसँगै परामर्श लिनुहोला।',
  },
  // The page's own release, not the installed package's.
  version: { en: 'Version 1.0.0', ne: 'संस्करण १.०.०' },
  updated: { en: 'Last Updated: June 2026', ne: 'अन्तिम अपडेट: जुन २०२६' },
});

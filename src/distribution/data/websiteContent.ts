// Texts of the landing page, one entry per language with the same keys.
import type { Language } from '../../ui/contexts';

/**
 * Each field is required, so a text added here stops the build until both `en` and `ne` supply it.
 * The strings are plain text with no placeholders to fill in. Callers receive the shared objects
 * below and not copies, so treat an entry as read-only: a change made by one reader would show up
 * for all later ones.
 */
export type WebsiteContent = {
  navFeatures: string;
  navHow: string;
  /**
   * The key says trust, but both languages word this link as privacy, while the block it is named
   * after speaks of trust in `trustLabel`. Keep that in mind when searching by visible text.
   */
  navTrust: string;
  navStart: string;
  eyebrow: string;
  title: string;
  body: string;
  primary: string;
  secondary: string;
  /**
   * Two short statements joined by a middle dot inside one string, so a translation replaces the
   * whole line and not its halves.
   */
  heroNote: string;
  sectionLabel: string;
  sectionTitle: string;
  sectionBody: string;
  /**
   * `number` is text so that each language can write its own digits: the first entry is "01" in
   * English and "०१" in Nepali. The type does not tie the array lengths together. Both languages
   * hold four entries in the same order, and an addition or a reordering has to be made in both by
   * hand.
   */
  features: readonly { number: string; title: string; text: string }[];
  howLabel: string;
  howTitle: string;
  /**
   * Unlike `features`, a step has no number of its own, so its place in the array is the only
   * record of the sequence. Both languages have three: create, keep current, share.
   */
  steps: readonly { title: string; text: string }[];
  trustLabel: string;
  trustTitle: string;
  trustBody: string;
  /**
   * The compiler checks the shape of each item but not how many there are; both languages hold
   * three, in matching order.
   */
  trustItems: readonly { title: string; text: string }[];
  ctaTitle: string;
  ctaBody: string;
  cta: string;
  footer: string;
  support: string;
  /**
   * The notice that the content is educational appears twice per language, here and at the end of
   * `trustBody`, so a change in its meaning touches four strings.
   */
  disclaimer: string;
};

/**
 * The explicit type makes a missing or misspelled key an error at this object instead of at some
 * later reader. Apostrophes in the texts are the curly kind; a straight one would end the
 * single-quoted string.
 */
const en: WebsiteContent = {
  navFeatures: 'Features',
  navHow: 'How it works',
  navTrust: 'Privacy',
  navStart: 'Get started',
  eyebrow: 'A calmer way to care for little ones',
  title: 'Your child’s health story, in one gentle place.',
  body: 'Tindoru helps Nepali parents keep growth, vaccines, milestones and everyday care together — simple, private and easy to understand.',
  primary: 'Start your child’s profile',
  secondary: 'Explore the app',
  heroNote: 'Bilingual by design · Made for families in Nepal',
  sectionLabel: 'Everything you need, without the clutter',
  sectionTitle: 'Small steps. Clear records. Better conversations.',
  sectionBody:
    'From the first vaccine to the next clinic visit, Tindoru turns important moments into a clear, shareable health story.',
  features: [
    {
      number: '01',
      title: 'Growth, at a glance',
      text: 'Follow height and weight over time against the WHO growth references.',
    },
    {
      number: '02',
      title: 'Vaccines, never forgotten',
      text: 'See what is due, what comes next and what was already given.',
    },
    {
      number: '03',
      title: 'Milestones with context',
      text: 'Follow development over time and know when to talk with a professional.',
    },
    {
      number: '04',
      title: 'Care that stays with you',
      text: 'Keep notes, nutrition guidance and clinic-ready reports together in one place.',
    },
  ],
  howLabel: 'A simple rhythm for every caregiver',
  howTitle: 'Set up once. Come back whenever you need.',
  steps: [
    { title: 'Create a profile', text: 'Add your child’s basics in a few guided steps.' },
    {
      title: 'Keep it current',
      text: 'Record measurements, vaccines, milestones and care notes as life happens.',
    },
    {
      title: 'Share with confidence',
      text: 'Bring a clear summary to your next talk with a health professional.',
    },
  ],
  trustLabel: 'Built around trust',
  trustTitle: 'Your family’s information deserves care.',
  trustBody:
    'Tindoru is built on privacy-first choices: clear explanations, secure account access and control over the records you create. Its health guidance is educational and never replaces a qualified clinician.',
  trustItems: [
    { title: 'Private by default', text: 'Your child’s records are not public.' },
    { title: 'Bilingual from the start', text: 'Switch between नेपाली and English whenever you need.' },
    { title: 'Designed for real life', text: 'Readable, forgiving and friendly on small screens.' },
  ],
  ctaTitle: 'Make the next check-in a little easier.',
  ctaBody: 'Start building your child’s digital health book today.',
  cta: 'Open Tindoru',
  footer: 'A bilingual child health assistant for Nepali families.',
  support: 'Need help? Contact us',
  disclaimer:
    'Tindoru offers educational information only. Always consult a qualified health professional for personal medical advice.',
};

/**
 * This entry also serves any language code other than "en", so it must stay complete by itself.
 * Feature numbers use Devanagari digits and the app name is written in Devanagari, so a search for
 * the Latin spelling does not find these texts.
 */
const ne: WebsiteContent = {
  navFeatures: 'सुविधाहरू',
  navHow: 'कसरी चल्छ',
  navTrust: 'गोपनीयता',
  navStart: 'सुरु गर्नुहोस्',
  eyebrow: 'सानाको हेरचाह गर्ने सहज तरिका',
  title: 'तपाईंको बच्चाको स्वास्थ्य कथा, एउटै सजिलो ठाउँमा।',
  body: 'टिन्डोरुले नेपाली अभिभावकलाई बच्चाको वृद्धि, खोप, विकास र दैनिक हेरचाह सरल, निजी र बुझ्ने गरी एकै ठाउँमा राख्न मद्दत गर्छ।',
  primary: 'बच्चाको प्रोफाइल सुरु गर्नुहोस्',
  secondary: 'एप हेर्नुहोस्',
  heroNote: 'नेपाली र अङ्ग्रेजीमा · नेपालका परिवारका लागि',
  sectionLabel: 'झन्झटबिना चाहिने सबै जानकारी',
  sectionTitle: 'सानो कदम। स्पष्ट रेकर्ड। राम्रो कुराकानी।',
  sectionBody:
    'पहिलो खोपदेखि अर्को स्वास्थ्य जाँचसम्म, टिन्डोरुले महत्त्वपूर्ण क्षणहरूलाई स्पष्ट र साझा गर्न मिल्ने स्वास्थ्य कथामा बदल्छ।',
  features: [
    {
      number: '०१',
      title: 'वृद्धि एकै नजरमा',
      text: 'WHO वृद्धि मापदण्डसँग तुलना गर्दै समयसँगै उचाइ र तौल हेर्नुहोस्।',
    },
    {
      number: '०२',
      title: 'खोप बिर्सनु पर्दैन',
      text: 'कुन खोप बाँकी छ, अर्को कुन हो र कुन लगाइसकियो हेर्नुहोस्।',
    },
    {
      number: '०३',
      title: 'विकासलाई सन्दर्भसहित बुझ्नुहोस्',
      text: 'समयसँगै विकास हेर्नुहोस् र स्वास्थ्यकर्मीसँग कहिले कुरा गर्ने थाहा पाउनुहोस्।',
    },
    {
      number: '०४',
      title: 'हेरचाहसम्बन्धी जानकारी सधैं साथमा',
      text: 'टिपोट, पोषण सल्लाह र क्लिनिकका लागि तयार रिपोर्ट एकै ठाउँमा राख्नुहोस्।',
    },
  ],
  howLabel: 'हरेक अभिभावकका लागि सरल तरिका',
  howTitle: 'एकपटक सुरु गर्नुहोस्। आवश्यक पर्दा फेरि प्रयोग गर्नुहोस्।',
  steps: [
    { title: 'प्रोफाइल बनाउनुहोस्', text: 'केही सजिला चरणमा बच्चाको आधारभूत विवरण थप्नुहोस्।' },
    { title: 'जानकारी थप्दै जानुहोस्', text: 'नाप, खोप, विकास र हेरचाहका टिपोट समयमै लेख्दै जानुहोस्।' },
    {
      title: 'विश्वासका साथ साझा गर्नुहोस्',
      text: 'अर्को पटक स्वास्थ्यकर्मीसँग कुरा गर्दा स्पष्ट सारांश लिएर जानुहोस्।',
    },
  ],
  trustLabel: 'विश्वासलाई केन्द्रमा राखेर',
  trustTitle: 'तपाईंको परिवारको जानकारीको हेरचाह हुनुपर्छ।',
  trustBody:
    'टिन्डोरु गोपनीयतालाई पहिलो प्राथमिकता दिएर बनाइएको छ: स्पष्ट जानकारी, सुरक्षित खाता पहुँच र आफूले बनाएका रेकर्डमाथि नियन्त्रण। यसको स्वास्थ्य सल्लाह शैक्षिक मात्र हो, योग्य स्वास्थ्यकर्मीको विकल्प होइन।',
  trustItems: [
    { title: 'पहिलेदेखि निजी', text: 'बच्चाको रेकर्ड सार्वजनिक हुँदैन।' },
    { title: 'सुरुदेखि द्विभाषी', text: 'जहिले पनि नेपाली र अङ्ग्रेजीबीच बदल्न सकिन्छ।' },
    { title: 'दैनिक जीवनका लागि', text: 'सानो स्क्रिनमा पनि पढ्न सजिलो र प्रयोग गर्न सहज।' },
  ],
  ctaTitle: 'अर्को स्वास्थ्य जाँचलाई अझ सजिलो बनाउनुहोस्।',
  ctaBody: 'आजै बच्चाको डिजिटल स्वास्थ्य किताब सुरु गर्नुहोस्।',
  cta: 'टिन्डोरु प्रयोग गर्न सुरु गर्नुहोस्',
  footer: 'नेपाली परिवारका लागि द्विभाषी बालस्वास्थ्य सहायक।',
  support: 'सहायता चाहियो? सम्पर्क गर्नुहोस्',
  disclaimer:
    'यहाँको जानकारी शैक्षिक मात्र हो। व्यक्तिगत स्वास्थ्य सल्लाहका लागि सधैं योग्य स्वास्थ्यकर्मीसँग परामर्श गर्नुहोस्।',
};

/**
 * `Record` over `Language` demands an entry for each member of that type, so a new language fails
 * to compile here first. The shorthand makes the constant names the keys: renaming `en` or `ne`
 * would change the key too.
 */
export const WEBSITE_CONTENT: Readonly<Record<Language, WebsiteContent>> = { en, ne };

/** The entry of the language, Nepali when there is none. */
export function websiteContent(language: string): WebsiteContent {
  // The match is exact and case-sensitive: "en" gives English, while "ne", "EN", "en-US" and an
  // empty string all give Nepali. The parameter is any string, so a direct lookup in
  // `WEBSITE_CONTENT` could come back undefined. A language added to that record is not returned
  // until this line handles it as well.
  return language === 'en' ? en : ne;
}

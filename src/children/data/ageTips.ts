// Short parenting tips from birth to five years, two for each age band. The order matters: the
// tip of the day is picked by its position within the band.

export type AgeTipScreen = 'Nutrition' | 'CaregiverTools' | 'Milestone' | 'Immunization' | 'GrowthChart';

export type AgeTipRecord = {
  /** Band in completed months; both ends belong to it. */
  minMonth: number;
  maxMonth: number;
  icon: string;
  titleEn: string;
  titleNe: string;
  bodyEn: string;
  bodyNe: string;
  /** The route a tap on the tip opens, with the child as its param. */
  screen: AgeTipScreen;
};

export const AGE_TIPS: readonly AgeTipRecord[] = Object.freeze([
  {
    minMonth: 0,
    maxMonth: 2,
    icon: '🍼',
    titleEn: 'Breast milk only for the first 6 months',
    titleNe: 'पहिलो ६ महिना आमाको दूध मात्र',
    bodyEn:
      'Feed only breast milk, day and night, whenever the baby wants. No water, honey or other milk is needed before 6 months.',
    bodyNe:
      'बच्चाले चाहेको बेला दिनरात आमाको दूध मात्र खुवाउनुहोस्। ६ महिना अघि पानी, मह वा अरू दूध चाहिँदैन।',
    screen: 'Nutrition',
  },
  {
    minMonth: 0,
    maxMonth: 2,
    icon: '🛡\uFE0F',
    titleEn: 'Know the danger signs',
    titleNe: 'खतराका संकेत चिन्नुहोस्',
    bodyEn:
      'Take the baby to a health worker the same day for poor feeding, fever or a cold body, fast or difficult breathing, convulsions, yellow skin or a red, smelly cord.',
    bodyNe:
      'दूध राम्ररी नचुस्ने, ज्वरो आउने वा जिउ चिसो हुने, छिटो वा गाह्रो सास फेर्ने, काम्ने, छाला पहेँलो हुने वा नाभि रातो भई गन्हाउने भए सोही दिन स्वास्थ्यकर्मीकहाँ लैजानुहोस्।',
    screen: 'CaregiverTools',
  },
  {
    minMonth: 3,
    maxMonth: 5,
    icon: '🤸',
    titleEn: 'Tummy time builds neck strength',
    titleNe: 'पेटको भरमा खेलाउँदा घाँटी बलियो हुन्छ',
    bodyEn:
      'Lay the baby on the tummy for a few minutes several times a day while awake and watched. It strengthens the neck, back and arms for rolling and sitting.',
    bodyNe:
      'बच्चा ब्युँझिएको बेला निगरानीमा दिनमा केही पटक केही मिनेट पेटको भरमा राख्नुहोस्। यसले घाँटी, ढाड र हात बलियो बनाई कोल्टे फेर्न र बस्न मद्दत गर्छ।',
    screen: 'Milestone',
  },
  {
    minMonth: 3,
    maxMonth: 5,
    icon: '🗣\uFE0F',
    titleEn: 'Talk, sing and copy sounds',
    titleNe: 'बोल्नुहोस्, गाउनुहोस् र आवाज दोहोर्याउनुहोस्',
    bodyEn:
      'Talk and sing to the baby during feeding and bathing, and copy the sounds the baby makes. Ask a health worker if the baby does not turn to voices.',
    bodyNe:
      'दूध खुवाउँदा र नुहाउँदा बच्चासँग बोल्नुहोस् र गाउनुहोस्, अनि बच्चाले निकालेको आवाज दोहोर्याउनुहोस्। आवाजतिर नफर्किए स्वास्थ्यकर्मीलाई सोध्नुहोस्।',
    screen: 'Milestone',
  },
  {
    minMonth: 6,
    maxMonth: 8,
    icon: '🥣',
    titleEn: 'Start soft, iron-rich foods at 6 months',
    titleNe: '६ महिनामा नरम, फलामयुक्त खानेकुरा सुरु गर्नुहोस्',
    bodyEn:
      'Begin with thick porridge, mashed lentils, egg or green vegetables two to three times a day, and keep breastfeeding. Thick food nourishes better than watery soup.',
    bodyNe:
      'दिनको २ देखि ३ पटक बाक्लो लिटो, मसिनो दाल, अण्डा वा हरियो सागबाट सुरु गर्नुहोस् र आमाको दूध पनि खुवाइरहनुहोस्। पातलो झोलभन्दा बाक्लो खानाले बढी पोषण दिन्छ।',
    screen: 'Nutrition',
  },
  {
    minMonth: 6,
    maxMonth: 8,
    icon: '💉',
    titleEn: 'Vitamin A starts at 6 months',
    titleNe: '६ महिनामा भिटामिन ए सुरु हुन्छ',
    bodyEn:
      'From 6 months the child gets a vitamin A dose every six months at the health post. At the nine-month visit the measles-rubella, PCV and fIPV boosters are given too.',
    bodyNe:
      '६ महिनादेखि हरेक ६ महिनामा स्वास्थ्य चौकीमा भिटामिन ए खुवाइन्छ। ९ महिनाको भेटमा दादुरा-रुबेला, पीसीभी र एफ-आईपीभी खोप पनि दिइन्छ।',
    screen: 'Immunization',
  },
  {
    minMonth: 9,
    maxMonth: 11,
    icon: '✋',
    titleEn: 'Offer finger foods, avoid choking risks',
    titleNe: 'हातले समातेर खाने खानेकुरा दिनुहोस्',
    bodyEn:
      'Give soft pieces the child can pick up, such as cooked vegetables or fruit. Avoid whole nuts, popcorn and hard raw pieces, and always stay close while the child eats.',
    bodyNe:
      'पकाएको तरकारी वा फलफूलका नरम टुक्रा बच्चाले आफैँ टिपेर खान दिनुहोस्। पूरै बदाम, पपकर्न र कडा काँचा टुक्रा नदिनुहोस्, र खाँदा सधैँ नजिकै बस्नुहोस्।',
    screen: 'Nutrition',
  },
  {
    minMonth: 9,
    maxMonth: 11,
    icon: '👏',
    titleEn: 'Copy games teach cause and effect',
    titleNe: 'नक्कल खेलले कारण-प्रभाव सिकाउँछ',
    bodyEn:
      'Play clapping, peek-a-boo and bye-bye games, and let the child bang a spoon on a pot. Copying you teaches that actions make things happen.',
    bodyNe:
      'ताली बजाउने, लुकामारी र टाटा गर्ने खेल खेलाउनुहोस्, अनि चम्चाले भाँडो बजाउन दिनुहोस्। तपाईंको नक्कल गर्दा कामले परिणाम ल्याउँछ भन्ने सिक्छ।',
    screen: 'Milestone',
  },
  {
    minMonth: 12,
    maxMonth: 17,
    icon: '🚶',
    titleEn: 'Walking may start any time now',
    titleNe: 'हिँड्ने समय जुनसुकै बेला सुरु हुन सक्छ',
    bodyEn:
      'Most children walk between 12 and 18 months. Give safe space to practise barefoot, and talk to a health worker if the child is not walking by 18 months.',
    bodyNe:
      'धेरैजसो बच्चा १२ देखि १८ महिनाबीच हिँड्छन्। खाली खुट्टा अभ्यास गर्न सुरक्षित ठाउँ दिनुहोस्, र १८ महिनासम्म नहिँडे स्वास्थ्यकर्मीसँग कुरा गर्नुहोस्।',
    screen: 'Milestone',
  },
  {
    minMonth: 12,
    maxMonth: 17,
    icon: '🥛',
    titleEn: 'Family food, with breast milk still welcome',
    titleNe: 'परिवारको खाना, आमाको दूध पनि',
    bodyEn:
      'The child can now eat the family meal, cut small and less spicy, three to four times a day with snacks. Breastfeeding can continue to two years and beyond.',
    bodyNe:
      'अब बच्चाले परिवारकै खाना सानो टुक्रा पारेर र कम पिरो बनाएर दिनको ३ देखि ४ पटक खाजासहित खान सक्छ। आमाको दूध २ वर्ष वा त्यसपछि पनि खुवाउन सकिन्छ।',
    screen: 'Nutrition',
  },
  {
    minMonth: 18,
    maxMonth: 23,
    icon: '🗣\uFE0F',
    titleEn: 'Language takes off after 18 months',
    titleNe: '१८ महिनापछि बोली फराकिलो हुन्छ',
    bodyEn:
      "Name things around the house, read picture books and answer the child's words with short sentences. Ask a health worker if the child says no words at 18 months.",
    bodyNe:
      'घरका चीजको नाम भन्नुहोस्, चित्रको किताब पढ्नुहोस् र बच्चाका शब्दलाई छोटा वाक्यले जवाफ दिनुहोस्। १८ महिनामा एउटा पनि शब्द नबोले स्वास्थ्यकर्मीलाई सोध्नुहोस्।',
    screen: 'Milestone',
  },
  {
    minMonth: 18,
    maxMonth: 23,
    icon: '🧸',
    titleEn: 'Pretend play is learning',
    titleNe: 'नक्कली खेल पनि सिकाइ हो',
    bodyEn:
      'Feeding a doll or cooking with toy pots builds imagination and words. Join in, and give simple household things to play with instead of screens.',
    bodyNe:
      'पुतलीलाई खुवाउने वा खेलौना भाँडामा पकाउने खेलले कल्पना र शब्द बढाउँछ। सँगै खेल्नुहोस्, र स्क्रिनको सट्टा घरका सामान्य सामान खेल्न दिनुहोस्।',
    screen: 'Milestone',
  },
  {
    minMonth: 24,
    maxMonth: 35,
    icon: '🚽',
    titleEn: 'Toilet readiness, not toilet pressure',
    titleNe: 'ट्वाइलेट तालिम दबाब होइन, तयारी हो',
    bodyEn:
      'Start when the child stays dry for two hours and shows when they need to go. Praise tries, never punish accidents, and wash hands with soap together.',
    bodyNe:
      'बच्चा २ घण्टासम्म सुक्खा रहन थालेपछि र दिसा-पिसाब लागेको संकेत दिन थालेपछि सुरु गर्नुहोस्। प्रयासको प्रशंसा गर्नुहोस्, गल्तीमा सजाय नदिनुहोस्, र सँगै साबुनले हात धुनुहोस्।',
    screen: 'CaregiverTools',
  },
  {
    minMonth: 24,
    maxMonth: 35,
    icon: '📏',
    titleEn: 'A yearly growth check is enough',
    titleNe: 'वर्षको एक पटक वृद्धि जाँच पर्याप्त',
    bodyEn:
      'After two years, measuring weight and height once a year is enough for a healthy child. Go sooner if the child loses weight or is often ill.',
    bodyNe:
      '२ वर्षपछि स्वस्थ बच्चाको तौल र उचाइ वर्षमा एक पटक नाप्नु पर्याप्त हुन्छ। तौल घटेमा वा बारम्बार बिरामी भएमा छिटो जाँच गराउनुहोस्।',
    screen: 'GrowthChart',
  },
  {
    minMonth: 36,
    maxMonth: 47,
    icon: '🎨',
    titleEn: 'Scribbles are early writing',
    titleNe: 'कोर्ने काम लेखाइको सुरुवात हो',
    bodyEn:
      'Give crayons, chalk or a stick in the sand and let the child draw freely. Holding a crayon and making lines prepares the hand for writing.',
    bodyNe:
      'क्रेयोन, चक वा बालुवामा कोर्ने लठ्ठी दिएर बच्चालाई मन लागेको कोर्न दिनुहोस्। क्रेयोन समातेर धर्का कोर्दा हात लेख्नका लागि तयार हुन्छ।',
    screen: 'Milestone',
  },
  {
    minMonth: 36,
    maxMonth: 47,
    icon: '😴',
    titleEn: 'Keep a calm bedtime routine',
    titleNe: 'सुत्ने समयको नियमित तालिका राख्नुहोस्',
    bodyEn:
      'Children of this age need 10 to 13 hours of sleep. Keep the same bedtime, a quiet story and no screens for an hour before sleep.',
    bodyNe:
      'यस उमेरका बच्चालाई १० देखि १३ घण्टा निद्रा चाहिन्छ। सुत्ने समय उही राख्नुहोस्, शान्त कथा सुनाउनुहोस् र सुत्नुभन्दा एक घण्टा अघि स्क्रिन नदेखाउनुहोस्।',
    screen: 'CaregiverTools',
  },
  {
    minMonth: 48,
    maxMonth: 60,
    icon: '🏫',
    titleEn: 'School readiness is social too',
    titleNe: 'विद्यालय तयारी सामाजिक पनि हो',
    bodyEn:
      'Taking turns, sharing and saying what they feel matter as much as letters. Arrange play with other children and let the child do small tasks alone.',
    bodyNe:
      'पालो पर्खनु, बाँड्नु र आफ्नो भावना भन्न सक्नु अक्षर जत्तिकै महत्त्वपूर्ण छ। अरू बच्चासँग खेल्ने मौका दिनुहोस् र साना काम आफैँ गर्न दिनुहोस्।',
    screen: 'Milestone',
  },
  {
    minMonth: 48,
    maxMonth: 60,
    icon: '👀',
    titleEn: 'Check eyes and ears before school',
    titleNe: 'विद्यालय जानुअघि आँखा र कान जाँच्नुहोस्',
    bodyEn:
      "Have the child's eyesight and hearing checked before school starts. Squinting, sitting very close to things or not answering when called are reasons to go sooner.",
    bodyNe:
      'विद्यालय सुरु हुनुअघि बच्चाको आँखा र कान जाँच गराउनुहोस्। आँखा तिरमिर्याउने, चीज धेरै नजिकबाट हेर्ने वा बोलाउँदा जवाफ नदिने भए छिटो जाँच गराउनुहोस्।',
    screen: 'CaregiverTools',
  },
]);

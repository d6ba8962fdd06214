// Feeding guide content, one copy per language. The advice follows the WHO and UNICEF infant
// and young child feeding guidance as Nepal teaches it: breast milk only for six months, then
// thick complementary foods (first of all Sarbottam Pitho) with breastfeeding to two years and
// beyond. Amounts use a 250 ml bowl, the measure health workers show to parents.
import type { Language } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';

/** A palette colour name (follows the theme) or a fixed hex colour. */
export type FeedingBandColor = keyof Palette | `#${string}`;

export type FeedingBand = {
  readonly range: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: FeedingBandColor;
  /** Included. */
  readonly minMonths: number;
  /** Excluded. */
  readonly maxMonths: number;
  readonly points: readonly string[];
  readonly malnutritionTip: string;
};

export type SarbottamGuide = {
  readonly title: string;
  readonly description: string;
  readonly recipe: {
    readonly title: string;
    readonly ingredients: readonly string[];
    readonly steps: readonly string[];
  };
  readonly feeding: { readonly title: string; readonly content: readonly string[] };
  readonly nutrition: { readonly title: string; readonly content: readonly string[] };
};

export type NutritionMyth = {
  readonly myth: string;
  readonly reality: string;
  readonly recommendation: string;
};

export type FeedingChallenge = {
  readonly challenge: string;
  readonly solutions: readonly string[];
};

export type FeedingChallenges = { readonly challenges: readonly FeedingChallenge[] };

// Bounds, icons and colours are shared by both languages so the two lists cannot drift apart.
const BAND_SHAPES = [
  { minMonths: 0, maxMonths: 6, icon: '🍼', color: 'clay' },
  { minMonths: 6, maxMonths: 9, icon: '🥣', color: 'green' },
  { minMonths: 9, maxMonths: 12, icon: '🥘', color: 'gold' },
  { minMonths: 12, maxMonths: 24, icon: '🍛', color: '#2196F3' },
  { minMonths: 24, maxMonths: 60, icon: '🍽️', color: '#673AB7' },
] as const satisfies readonly Pick<FeedingBand, 'minMonths' | 'maxMonths' | 'icon' | 'color'>[];

type BandText = Pick<FeedingBand, 'range' | 'subtitle' | 'points' | 'malnutritionTip'>;

const BAND_TEXTS: Record<Language, readonly BandText[]> = {
  ne: [
    {
      range: '०–६ महिना',
      subtitle: 'केवल आमाको दूध',
      points: [
        'जन्मेको एक घण्टाभित्रै बच्चालाई आमाको दूध चुसाउनुहोस्।',
        'पहिलो पहेंलो बिगौती दूध अवश्य खुवाउनुहोस्; यसले बच्चालाई रोगबाट बचाउँछ।',
        'छ महिनासम्म आमाको दूध मात्र खुवाउनुहोस्: पानी, मह, घिउ, गाई-भैंसीको दूध वा अरू कुनै खानेकुरा नदिनुहोस्, स्वास्थ्यकर्मीले दिएको औषधि वा जीवनजलबाहेक।',
        'बच्चाले चाहेजति बेला, दिनरात, २४ घण्टामा कम्तीमा ८ पटक दूध खुवाउनुहोस्।',
        'दूध खुवाउने बोतल वा चुसनी प्रयोग नगर्नुहोस्; यसले कीटाणु सार्छ र स्तनपान गाह्रो बनाउन सक्छ।',
      ],
      malnutritionTip:
        'बच्चाले राम्ररी दूध नचुसे, तौल घटे वा दुब्लो देखिए तुरुन्तै स्वास्थ्य चौकी लैजानुहोस्।',
    },
    {
      range: '६–९ महिना',
      subtitle: 'पूरक खाना सुरु गर्नुहोस्',
      points: [
        'बच्चाले चाहेजति पटक स्तनपान जारी राख्नुहोस्; आमाको दूध अझै पनि मुख्य खाना हो।',
        'सर्वोत्तम पिठोको नरम, चिल्लो लिटोबाट सुरु गर्नुहोस्; चम्चामा अडिने गरी बाक्लो बनाउनुहोस्।',
        'सुरुमा दिनमा २–३ पटक खाना दिनुहोस्, बच्चा बढ्दै जाँदा १–२ पटक स्वस्थ खाजा थप्नुहोस्।',
        'हरेक पटक २–३ चम्चाबाट सुरु गरी बिस्तारै २५० मि.लि. को कचौराको आधासम्म बढाउनुहोस्।',
        'मिचेको, बाक्लो खाना दिनुहोस्; पातलो खाना वा कडा टुक्रा भएको खाना नदिनुहोस्।',
        'हरेक दिन चार खाद्य समूहका खाना दिनुहोस्: अन्न, दाल र गेडागुडी, पशुजन्य खाना (अण्डा, मासु, माछा, दूध), र फलफूल तथा तरकारी।',
      ],
      malnutritionTip:
        'बच्चाले खाना नखाए, पखाला नरोकिए वा तौल नबढे महिला सामुदायिक स्वास्थ्य स्वयंसेविका वा स्वास्थ्य चौकीमा जानुहोस्।',
    },
    {
      range: '९–१२ महिना',
      subtitle: 'अधिक विविधता र बनावट',
      points: [
        'स्तनपान जारी राख्नुहोस्; खानासँगै आमाको दूध पनि दिनुहोस्।',
        'दिनमा ३–४ पटक खाना र १–२ पटक फलफूल वा अण्डाजस्ता स्वस्थ खाजा दिनुहोस्।',
        'हरेक पटक २५० मि.लि. को कचौराको करिब आधा खाना दिनुहोस्।',
        'मसिनो काटेको वा मिचेको खाना र बच्चाले हातले टिपेर खान सक्ने नरम टुक्रा दिनुहोस्।',
        'अण्डा, माछा, मासु, दाल, हरियो सागपात र पहेंलो वा सुन्तला रङका फलफूल खुवाउनुहोस्।',
        'थप शक्तिका लागि खानामा एक चम्चा तेल वा घिउ मिसाउनुहोस्।',
      ],
      malnutritionTip:
        'बच्चा फुस्रो देखिए कलेजो, मासु, अण्डा, हरियो सागपात र गेडागुडी जस्ता आइरनयुक्त खाना दिनुहोस् र स्वास्थ्यकर्मीसँग जाँच गराउनुहोस्।',
    },
    {
      range: '१२–२४ महिना',
      subtitle: 'पारिवारिक खाना',
      points: [
        'दुई वर्ष र त्योभन्दा पछिसम्म पनि स्तनपान जारी राख्नुहोस्।',
        'परिवारले खाने खाना दिनुहोस्, र हरेक दिनको खानामा चारै खाद्य समूह समावेश गर्नुहोस्।',
        'दिनमा ३–४ पटक खाना र १–२ पटक स्वस्थ खाजा दिनुहोस्।',
        'हरेक पटक २५० मि.लि. को कचौराको तीन चौथाईदेखि पूरा एक कचौरा खाना दिनुहोस्।',
        'बच्चालाई आफैं चम्चाले खान दिनुहोस्; धैर्यसाथ सघाउनुहोस् र जबरजस्ती नगर्नुहोस्।',
        'चिप्स, चाउचाउ, मिठाई, कोल्ड ड्रिङ्क्स र चिया नदिनुहोस्; यस्ता कुराले पोषण नदिई पेट मात्र भर्छन्।',
      ],
      malnutritionTip:
        'हरेक महिना बच्चाको तौल लिनुहोस्, र दुई महिनासम्म तौल नबढे डाक्टर वा स्वास्थ्यकर्मीलाई देखाउनुहोस्।',
    },
    {
      range: '२४–६० महिना',
      subtitle: 'संतुलित पारिवारिक खाना',
      points: [
        'आमा र बच्चा दुवैले चाहेसम्म स्तनपान जारी राख्न सकिन्छ।',
        'बच्चालाई परिवारसँगै बसेर परिवारकै खाना खान दिनुहोस्।',
        'दिनमा ३ पटक खाना र २ पटक स्वस्थ खाजा दिनुहोस्।',
        'हरेक पटक कम्तीमा २५० मि.लि. को एक कचौरा खाना दिनुहोस्, बच्चा बढ्दै जाँदा अझ बढी।',
        'हरेक खानामा चारै खाद्य समूह राख्ने प्रयास गर्नुहोस्: अन्न, दाल र गेडागुडी, पशुजन्य खाना, र फलफूल तथा तरकारी।',
        'खाना पकाउनु र खानुअघि बच्चाको र आफ्नो हात साबुन-पानीले धुनुहोस्।',
        'बच्चालाई बसेर शान्तसँग खान सिकाउनुहोस्, र सफा तथा छोपेर राखेको ताजा पकाएको खाना दिनुहोस्।',
      ],
      malnutritionTip: 'हरेक महिना बच्चाको वृद्धि जाँच गराउनुहोस्, र विविध खाना पर्याप्त मात्रामा दिनुहोस्।',
    },
  ],
  en: [
    {
      range: '0–6 Months',
      subtitle: 'Exclusive Breastfeeding Only',
      points: [
        'Put your baby to the breast within one hour of birth.',
        "Give the first yellow milk (colostrum): it is your baby's first protection against illness.",
        'Give only breast milk for six months: no water, honey, ghee, animal milk or any other food or drink, except medicine or ORS given by a health worker.',
        'Breastfeed whenever your baby wants, day and night, at least 8 times in 24 hours.',
        'Do not use feeding bottles or pacifiers; they spread germs and can make breastfeeding harder.',
      ],
      malnutritionTip:
        'If your baby feeds poorly, loses weight or looks thin, take your baby to the health post at once.',
    },
    {
      range: '6–9 Months',
      subtitle: 'Start Complementary Foods',
      points: [
        'Keep breastfeeding as often as your baby wants; breast milk is still a main food.',
        'Start with a soft, smooth porridge (lito) of Sarbottam Pitho, thick enough to stay on the spoon.',
        'Give food 2 to 3 times a day at first, and add 1 to 2 healthy snacks as your baby grows.',
        'Start with 2 to 3 spoonfuls at each meal and slowly increase to half of a 250 ml bowl.',
        'Give mashed, thick food; do not give watery food or food with hard pieces.',
        'Each day, give foods from the four food groups: grains, pulses and beans, animal foods (egg, meat, fish, milk), and fruit and vegetables.',
      ],
      malnutritionTip:
        'If your baby refuses food, has diarrhoea that does not stop or does not gain weight, see the female community health volunteer or the health post.',
    },
    {
      range: '9–12 Months',
      subtitle: 'More Variety & Texture',
      points: [
        'Keep breastfeeding; give breast milk along with meals.',
        'Give 3 to 4 meals a day and 1 to 2 healthy snacks such as fruit or egg.',
        'Give about half of a 250 ml bowl at each meal.',
        'Give finely chopped or mashed food, and soft pieces your baby can pick up by hand.',
        'Include egg, fish, meat, lentils, green leafy vegetables and yellow or orange fruits.',
        'Add a spoon of oil or ghee to the food for extra energy.',
      ],
      malnutritionTip:
        'If your child looks pale, give iron-rich foods such as liver, meat, egg, green leafy vegetables and beans, and ask a health worker for a check.',
    },
    {
      range: '12–24 Months',
      subtitle: 'Family Pot Foods',
      points: [
        'Keep breastfeeding until two years of age and beyond.',
        "Give the family's food, with all four food groups in each day's meals.",
        'Give 3 to 4 meals a day and 1 to 2 healthy snacks.',
        'Give from three-quarters of a 250 ml bowl up to a full bowl at each meal.',
        'Let your child try to eat with a spoon; help patiently and do not force.',
        'Do not give chips, instant noodles, sweets, soft drinks or tea; they fill the stomach without nourishing.',
      ],
      malnutritionTip:
        'Weigh your child every month, and see a doctor or health worker if the weight has not gone up for two months.',
    },
    {
      range: '24–60 Months',
      subtitle: 'Balanced Family Diet',
      points: [
        'Breastfeeding can go on for as long as mother and child wish.',
        'Let your child sit with the family and eat the family meal.',
        'Give 3 meals a day and 2 healthy snacks.',
        'Give at least one full 250 ml bowl at each meal, and more as your child grows.',
        'Try to include all four food groups at each meal: grains, pulses and beans, animal foods, and fruit and vegetables.',
        "Wash your child's hands and your own with soap and water before cooking and eating.",
        'Teach your child to sit and eat calmly, and give freshly cooked food kept clean and covered.',
      ],
      malnutritionTip:
        "Have your child's growth checked every month, and give a variety of foods in enough amounts.",
    },
  ],
};

function buildBands(language: Language): readonly FeedingBand[] {
  return Object.freeze(
    BAND_SHAPES.map((shape, i) => Object.freeze({ ...shape, ...BAND_TEXTS[language][i] })),
  );
}

export const FEEDING_BY_AGE: Readonly<Record<Language, readonly FeedingBand[]>> = Object.freeze({
  ne: buildBands('ne'),
  en: buildBands('en'),
});

export const SARBOTTAM_GUIDE: Readonly<Record<Language, SarbottamGuide>> = Object.freeze({
  ne: {
    title: 'सर्वोत्तम पिठो (सुपर-फ्लोर)',
    description:
      'सर्वोत्तम पिठो भुटेको गेडागुडी र अन्नबाट घरमै बनाइने नेपालको परम्परागत, पोसिलो र सस्तो पूरक खाना हो।',
    recipe: {
      title: 'रेसिपी र तयारी',
      ingredients: [
        '२ भाग गेडागुडी, जस्तै भटमास, चना वा अरू सुकेका गेडा',
        '१ भाग साबुत अन्न, जस्तै मकै',
        '१ भाग अर्को साबुत अन्न, जस्तै गहुँ वा कोदो',
      ],
      steps: [
        'हरेक अन्न र गेडागुडी केलाएर ढुङ्गा, भुस र बिग्रेका दाना हटाउनुहोस्।',
        'हरेकलाई छुट्टाछुट्टै मधुरो आगोमा चलाउँदै, बास्ना आउने र हल्का खैरो नहुन्जेल भुट्नुहोस्।',
        'हरेकलाई छुट्टाछुट्टै मसिनो पिठो हुने गरी पिँध्नुहोस्।',
        'पिठोहरूलाई २ भाग गेडागुडी र १–१ भाग अन्नको हिसाबले राम्ररी मिसाउनुहोस्।',
        'सफा, सुख्खा र हावा नछिर्ने भाँडामा राख्नुहोस् र एक महिनाभित्र प्रयोग गर्नुहोस्।',
      ],
    },
    feeding: {
      title: 'खुवाउने तरिका',
      content: [
        '६–८ महिना: दिनमा २–३ पटक, २–३ चम्चा लिटोबाट सुरु गरी बिस्तारै २५० मि.लि. को कचौराको आधासम्म बढाउनुहोस्।',
        '९–११ महिना: दिनमा ३–४ पटक, हरेक पटक आधा कचौरा।',
        '१२–२३ महिना: दिनमा ३–४ पटक, हरेक पटक तीन चौथाईदेखि पूरा एक कचौरा।',
        'पकाउने तरिका: पिठोलाई अलिकति सफा पानीमा घोलेर लेदो बनाउनुहोस्, उम्लिरहेको पानीमा हाल्नुहोस्, र बाक्लो र चिल्लो नहुन्जेल चलाउँदै करिब ५ मिनेट पकाउनुहोस्।',
        'अझ पोसिलो बनाउन एक चम्चा घिउ वा तेल, र मिचेको तरकारी, फलफूल, अण्डा वा दाल मिसाउनुहोस्।',
        'बच्चा एक वर्षको नहुन्जेल लिटोमा नुन वा चिनी नहाल्नुहोस्।',
      ],
    },
    nutrition: {
      title: 'पोषणको जानकारी',
      content: [
        '१०० ग्राम पिठोबाट करिब ३५० देखि ४०० किलोक्यालोरी शक्ति मिल्छ।',
        '१०० ग्राम पिठोमा करिब १५ देखि २५ ग्राम प्रोटिन हुन्छ (भटमास हाले बढी); गेडागुडी र अन्न सँगै हुँदा प्रोटिन अझ राम्रो हुन्छ।',
        'यसले फलाम (आइरन), जिङ्क र क्याल्सियम जस्ता खनिज तत्व तथा भिटामिन बी दिन्छ।',
        'यसले आमाको दूधको साथ दिन्छ, सट्टा होइन: लिटोसँगै स्तनपान पनि जारी राख्नुहोस्।',
        'घिउ वा तेल मिसाएर पटक-पटक खुवाउँदा कम तौल भएको बच्चाको तौल बढ्न मद्दत गर्छ, तर धेरै दुब्लो वा शरीर सुन्निएको बच्चालाई तुरुन्तै स्वास्थ्य चौकी लैजानुपर्छ।',
      ],
    },
  },
  en: {
    title: 'Sarbottam Pitho (Super-Flour)',
    description:
      'Sarbottam Pitho is a traditional, nutritious and low-cost complementary food of Nepal, made at home from roasted pulses and grains.',
    recipe: {
      title: 'Recipe & Preparation',
      ingredients: [
        '2 parts of a pulse, such as soybean, chickpea (gram) or other dried beans',
        '1 part of a whole grain, such as maize',
        '1 part of another whole grain, such as wheat or millet',
      ],
      steps: [
        'Clean each grain and pulse: pick out stones, husks and spoiled grains.',
        'Roast each one separately on low heat, stirring, until it smells good and turns light brown.',
        'Grind each one separately into fine flour.',
        'Mix the flours well: 2 parts pulse to 1 part of each grain.',
        'Store in a clean, dry, airtight container and use within one month.',
      ],
    },
    feeding: {
      title: 'Feeding Guide',
      content: [
        '6–8 months: 2 to 3 times a day, starting with 2 to 3 spoonfuls of porridge and slowly increasing to half of a 250 ml bowl.',
        '9–11 months: 3 to 4 times a day, half a bowl each time.',
        '12–23 months: 3 to 4 times a day, from three-quarters of a bowl up to a full bowl each time.',
        'To cook: mix the flour with a little clean water into a paste, stir it into boiling water and cook for about 5 minutes, stirring, until thick and smooth.',
        'To make it richer, add a spoon of ghee or oil, and mashed vegetables, fruit, egg or lentils.',
        'Do not add salt or sugar to the porridge before your child is one year old.',
      ],
    },
    nutrition: {
      title: 'Nutritional Value',
      content: [
        '100 g of the flour gives about 350 to 400 kcal of energy.',
        '100 g of the flour holds about 15 to 25 g of protein (more with soybean); pulses and grains together give better protein than either alone.',
        'It gives minerals such as iron, zinc and calcium, and B vitamins.',
        'It goes with breast milk and does not replace it: keep breastfeeding as well.',
        'Given often with added ghee or oil, it helps an underweight child gain weight, but a very thin or swollen child must be taken to the health post at once.',
      ],
    },
  },
});

export const NUTRITION_MYTHS: Readonly<Record<Language, readonly NutritionMyth[]>> = Object.freeze({
  ne: [
    {
      myth: 'बच्चाको खानामा अलिकति चिनी वा नुन हाल्दा राम्रो हुन्छ र बच्चाले धेरै खान्छ।',
      reality:
        'होइन। सानो बच्चाको मिर्गौलाले धेरै नुन सहन सक्दैन, र चिनीले दाँत बिगार्छ र गुलियो खाने बानी बसाल्छ।',
      recommendation:
        'एक वर्षसम्म नुन वा चिनी नहाल्नुहोस्; स्वादका लागि घिउ, मिचेको फलफूल वा तरकारी प्रयोग गर्नुहोस्।',
    },
    {
      myth: 'नवजात वा सानो बच्चालाई मह दिनु राम्रो हो।',
      reality: 'होइन। महमा हुन सक्ने कीटाणुले एक वर्षमुनिका बच्चालाई गम्भीर रोग (बोटुलिज्म) लगाउन सक्छ।',
      recommendation: 'एक वर्षसम्म मह नदिनुहोस्; नवजात शिशुलाई आमाको दूध मात्र चाहिन्छ।',
    },
    {
      myth: 'गाई वा भैंसीको दूध आमाको दूधजत्तिकै वा त्योभन्दा राम्रो हुन्छ।',
      reality:
        'होइन। आमाको दूध बच्चाकै लागि बनेको हो: यसमा चाहिने पोषण हुन्छ, सजिलै पच्छ र रोगबाट बचाउँछ, तर पशुको दूध सानो बच्चालाई पचाउन गाह्रो हुन्छ।',
      recommendation:
        'छ महिनासम्म आमाको दूध मात्र दिनुहोस् र दुई वर्ष वा सोभन्दा बढीसम्म स्तनपान गराउनुहोस्; अरू दूध दिनुअघि स्वास्थ्यकर्मीसँग सोध्नुहोस्।',
    },
    {
      myth: 'छ महिनापछि माड वा पातलो जाउलो मात्र दिए पुग्छ।',
      reality:
        'होइन। पातलो खानाले सानो पेट भरिन्छ तर शक्ति थोरै दिन्छ; बढ्दो बच्चालाई धेरै खाद्य समूहको बाक्लो खाना चाहिन्छ।',
      recommendation:
        'दाल, अण्डा वा मासु, तरकारी र अलिकति घिउ वा तेल मिसाएको बाक्लो लिटो र मिचेको पारिवारिक खाना दिनुहोस्।',
    },
    {
      myth: 'बच्चाले जति धेरै खायो, त्यति छिटो बढ्छ।',
      reality:
        'होइन। जबरजस्ती धेरै खुवाउँदा बच्चा छिटो बढ्दैन; राम्रो वृद्धिका लागि विविध खाना, पटक-पटक खुवाउने बानी र रोगबाट बचाउ चाहिन्छ।',
      recommendation:
        'उमेर अनुसार सही मात्रामा विविध खाना दिनुहोस्, पेट भरिएपछि जबरजस्ती नगर्नुहोस्, र हरेक महिना तौल जाँच गराउनुहोस्।',
    },
  ],
  en: [
    {
      myth: "A little sugar or salt in a baby's food is good and makes the baby eat more.",
      reality:
        "No. A young baby's kidneys cannot cope with much salt, and sugar harms the teeth and builds a habit of sweet food.",
      recommendation:
        'Add no salt or sugar before one year; give taste with ghee, mashed fruit or vegetables instead.',
    },
    {
      myth: 'Honey is good for a newborn or a young baby.',
      reality: 'No. Honey can carry germs that cause a serious illness (botulism) in babies under one year.',
      recommendation: 'Give no honey before one year; a newborn needs only breast milk.',
    },
    {
      myth: "Cow's or buffalo milk is as good as breast milk, or better.",
      reality:
        'No. Breast milk is made for your baby: it has the right nourishment, is easy to digest and protects against illness, while animal milk is hard for a young baby to digest.',
      recommendation:
        'Give only breast milk for six months and keep breastfeeding to two years or longer; ask a health worker before giving any other milk.',
    },
    {
      myth: 'After six months, rice water (maad) or thin porridge is enough food.',
      reality:
        'No. Watery food fills the small stomach but gives little energy; a growing child needs thick food from several food groups.',
      recommendation:
        'Give thick porridge and mashed family food with lentils, egg or meat, vegetables and a little ghee or oil.',
    },
    {
      myth: 'The more food a child eats, the faster the child grows.',
      reality:
        'No. Forcing extra food does not make a child grow faster; healthy growth needs varied food, given often, and protection from illness.',
      recommendation:
        'Give a variety of foods in the right amount for the age, stop when your child is full, and have the weight checked every month.',
    },
  ],
});

export const FEEDING_CHALLENGES: Readonly<Record<Language, FeedingChallenges>> = Object.freeze({
  ne: {
    challenges: [
      {
        challenge: 'बच्चाले खाना खान मान्दैन',
        solutions: [
          'थोरै-थोरै गरी पटक-पटक, नियमित समयमा खाना दिनुहोस्।',
          'शान्त रहनुहोस्: जबरजस्ती वा गाली नगर्नुहोस्; हरेक गाँस खाँदा स्याबासी दिनुहोस्।',
          'बच्चाले नखाएको खाना अर्को दिन फेरि दिनुहोस्; धेरै बच्चाले धेरैपटक चाखेपछि मात्र मन पराउँछन्।',
          'खानाअघि बिस्कुट, चिया वा गुलियो पेय दिएर बच्चाको पेट नभर्नुहोस्।',
          'बच्चालाई ज्वरो वा अरू रोग पनि छ, पानी वा दूध पिउँदैन, वा तौल घट्दै छ भने स्वास्थ्य चौकी जानुहोस्।',
        ],
      },
      {
        challenge: 'बच्चा खाँदा ओकाल्छ वा खाना घाँटीमा अड्काउँछ',
        solutions: [
          'नयाँ किसिमको खाना खान सिक्दा ओकाल्नु र खोक्नु सामान्य हो; शान्त रहनुहोस् र बच्चालाई खोक्न दिनुहोस्।',
          'बच्चालाई सधैं सिधा बसाएर खुवाउनुहोस्, र खाँदै गर्दा कहिल्यै एक्लै नछाड्नुहोस्।',
          'सुरुमा नरम, मिचेको खाना दिनुहोस्, र बिस्तारै साना नरम टुक्रातिर जानुहोस्।',
          'साबुत बदाम, साबुत अंगुर, मकैको फुल वा काँचो कडा टुक्रा नदिनुहोस्; पिसेर, मिचेर वा सानो काटेर दिनुहोस्।',
          'बच्चाले खोक्न, रुन वा सास फेर्न सकेन भने उसको ढाडको बीचमा हत्केलाले बलियोसँग हिर्काउनुहोस् र तुरुन्तै मद्दत बोलाउनुहोस्; घाँटीमा खाना अड्किँदा गर्ने प्राथमिक उपचार स्वास्थ्यकर्मीबाट सिक्नुहोस्।',
        ],
      },
      {
        challenge: 'खाना खाएपछि बच्चालाई पखाला लाग्छ',
        solutions: [
          'स्तनपान र खाना खुवाउन जारी राख्नुहोस्; खुवाउन नछोड्नुहोस्।',
          'हरेकपटक पातलो दिसा गरेपछि जीवनजल खुवाउनुहोस्।',
          'स्वास्थ्यकर्मीको सल्लाह अनुसार १० दिनसम्म जिङ्क चक्की खुवाउनुहोस्।',
          'खाना पकाउनु र खुवाउनुअघि तथा शौचालय प्रयोग गरेपछि साबुन-पानीले हात धुनुहोस्, र उमालेको वा शुद्ध गरेको पानी दिनुहोस्।',
          'सफा भाँडामा ताजा पकाएको खाना दिनुहोस्, र धेरै बेर बाहिर छोडेको खाना नदिनुहोस्।',
          'दिसामा रगत देखिए, बच्चा धेरै लल्याक-लुलुक भए, पानी पिउन नसके, आँखा गडेको देखिए वा केही दिनमा पखाला ननिको भए तुरुन्तै स्वास्थ्य चौकी लैजानुहोस्।',
        ],
      },
      {
        challenge: 'बच्चा खानामा धेरै छनोट गर्छ',
        solutions: [
          'बच्चाले मन पराउने खानासँगै नयाँ खाना पनि राखिदिनुहोस्।',
          'नयाँ खाना जबरजस्ती नगरी थोरै मात्रामा धेरैपटक फेरि-फेरि दिनुहोस्।',
          'बच्चालाई दुईवटा स्वस्थ खानामध्ये एउटा रोज्न दिनुहोस्।',
          'बच्चासँगै बसेर तपाईं पनि त्यही स्वस्थ खाना खानुहोस्; बच्चाले देखेको कुरा सिक्छ।',
          'पुरस्कार वा खानाको सट्टामा मिठाई, बिस्कुट वा चाउचाउ नदिनुहोस्।',
        ],
      },
    ],
  },
  en: {
    challenges: [
      {
        challenge: 'My child refuses to eat',
        solutions: [
          'Offer small amounts often, at regular times.',
          'Stay calm: do not force or scold; praise each bite.',
          'Offer a refused food again on other days; many children need many tries before they like it.',
          'Do not fill your child up with biscuits, tea or sweet drinks before meals.',
          'Go to the health post if your child also has fever or another illness, will not drink, or is losing weight.',
        ],
      },
      {
        challenge: 'My child gags or chokes',
        solutions: [
          'Gagging and coughing while learning new textures is normal; stay calm and let your child cough.',
          'Always feed your child sitting upright, and never leave your child alone while eating.',
          'Give soft, mashed food first, and move to small soft pieces step by step.',
          'Do not give whole nuts, whole grapes, popcorn or hard raw pieces; grind, mash or cut them small.',
          'If your child cannot cough, cry or breathe, give firm blows with the heel of your hand between the shoulder blades and call for help at once; learn first aid for choking from a health worker.',
        ],
      },
      {
        challenge: 'My child has diarrhoea after eating',
        solutions: [
          'Keep breastfeeding and keep giving food; do not stop feeding.',
          'Give oral rehydration solution (Jeevan Jal) after each loose stool.',
          'Give zinc tablets for 10 days as the health worker advises.',
          'Wash hands with soap before cooking and feeding and after using the toilet, and give boiled or purified water.',
          'Give freshly cooked food in clean dishes, and do not give food left out for a long time.',
          'Go to the health post at once if there is blood in the stool, your child is very weak or sleepy, cannot drink, has sunken eyes, or the diarrhoea does not get better in a few days.',
        ],
      },
      {
        challenge: 'My child is a very picky eater',
        solutions: [
          'Serve a new food next to a food your child already likes.',
          'Offer the same new food again many times, in small amounts, without forcing.',
          'Let your child choose between two healthy foods.',
          'Eat the same healthy foods with your child; children copy what they see.',
          'Do not give sweets, biscuits or instant noodles as a reward or in place of meals.',
        ],
      },
    ],
  },
});

// The twenty M-CHAT-R/F items in the instrument's published order (item n at position n).
// The English questions keep the authors' published wording and examples; the Nepali ones are a
// translation for parents. The hints under each question are our own and not part of the
// instrument.

/** Which answer counts as the risk answer for an item. */
export type MChatScoring = 'yes_concern' | 'no_concern';

export type MChatQuestion = {
  readonly id: string;
  readonly questionEn: string;
  readonly questionNe: string;
  readonly descriptionEn: string;
  readonly descriptionNe: string;
  readonly scoring: MChatScoring;
};

export const MCHAT_QUESTIONS: readonly MChatQuestion[] = Object.freeze([
  {
    id: 'q1',
    questionEn:
      'If you point at something across the room, does your child look at it? (e.g., if you point at a toy or an animal, does your child look at the toy or animal?)',
    questionNe:
      'तपाईंले कोठाको अर्को छेउमा रहेको कुनै चीज, जस्तै खेलौना वा जनावरतिर औंलाले देखाउनुभयो भने, के तपाईंको बच्चाले त्यो चीजलाई हेर्छ?',
    descriptionEn:
      'Watch whether your child looks at the thing you point to, not only at your hand; sharing attention like this is called joint attention.',
    descriptionNe:
      'बच्चाले तपाईंको हात मात्र होइन, तपाईंले देखाएको चीजतिरै हेर्छ कि हेर्दैन हेर्नुहोस्; यसरी सँगै एउटै चीजमा ध्यान दिनुलाई साझा ध्यान भनिन्छ।',
    scoring: 'no_concern',
  },
  {
    id: 'q2',
    questionEn: 'Have you ever wondered if your child might be deaf?',
    questionNe: 'के तपाईंलाई कहिल्यै आफ्नो बच्चा बहिरो हो कि भन्ने शङ्का लागेको छ?',
    descriptionEn:
      'Think about whether your child often seems not to hear your voice or the sounds around the house.',
    descriptionNe: 'बच्चाले तपाईंको बोली वा घरका अरू आवाजहरू प्रायः नसुनेजस्तो गर्छ कि गर्दैन सम्झनुहोस्।',
    scoring: 'yes_concern',
  },
  {
    id: 'q3',
    questionEn:
      'Does your child play pretend or make-believe? (e.g., pretend to drink from an empty cup, pretend to talk on a phone, or pretend to feed a doll or stuffed animal?)',
    questionNe:
      'के तपाईंको बच्चाले नक्कली वा कल्पनाको खेल खेल्छ? (जस्तै: खाली कपबाट पिएको, फोनमा कुरा गरेको, वा पुतली वा खेलौना जनावरलाई खुवाएको नाटक गर्ने)',
    descriptionEn:
      'Look for play in which your child pretends, such as cooking in toy pots or putting a doll to sleep.',
    descriptionNe:
      'बच्चाले खेलौना भाँडामा खाना पकाएको वा पुतलीलाई सुताएको जस्ता नाटक गरेर खेल्छ कि खेल्दैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q4',
    questionEn: 'Does your child like climbing on things? (e.g., furniture, playground equipment, or stairs)',
    questionNe: 'के तपाईंको बच्चालाई चीजहरूमा चढ्न मन पर्छ? (जस्तै: फर्निचर, खेल मैदानका सामान, वा भर्‍याङ)',
    descriptionEn: 'Notice whether your child enjoys climbing onto beds, chairs, steps or rocks.',
    descriptionNe: 'बच्चा खाट, कुर्सी, खुड्किला वा ढुङ्गामा चढ्न रमाउँछ कि रमाउँदैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q5',
    questionEn:
      'Does your child make unusual finger movements near his or her eyes? (e.g., does your child wiggle his or her fingers close to his or her eyes?)',
    questionNe:
      'के तपाईंको बच्चाले आफ्नो आँखाको नजिक औंलाहरू अनौठो तरिकाले चलाउँछ? (जस्तै: आँखाको एकदमै नजिक औंलाहरू हल्लाउने)',
    descriptionEn:
      'Watch whether your child often wiggles or flicks the fingers close to the eyes and stares at them.',
    descriptionNe: 'बच्चाले बारम्बार आँखाको नजिक औंला हल्लाएर वा फट्काएर एकटक हेर्छ कि हेर्दैन हेर्नुहोस्।',
    scoring: 'yes_concern',
  },
  {
    id: 'q6',
    questionEn:
      'Does your child point with one finger to ask for something or to get help? (e.g., pointing to a snack or toy that is out of reach)',
    questionNe:
      'के तपाईंको बच्चाले केही माग्न वा मद्दत पाउन एउटा औंलाले देखाउँछ? (जस्तै: हात नपुग्ने ठाउँमा रहेको खाजा वा खेलौनातिर औंलाले देखाउने)',
    descriptionEn:
      'See whether your child points with one finger at something out of reach to ask for it, instead of only pulling your hand or crying.',
    descriptionNe:
      'बच्चाले तपाईंको हात तान्ने वा रुने मात्र नगरी, हात नपुग्ने चीज माग्न एउटा औंलाले देखाउँछ कि देखाउँदैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q7',
    questionEn:
      'Does your child point with one finger to show you something interesting? (e.g., pointing to an airplane in the sky or a big truck in the road)',
    questionNe:
      'के तपाईंको बच्चाले तपाईंलाई कुनै रमाइलो चीज देखाउन एउटा औंलाले देखाउँछ? (जस्तै: आकाशमा उडेको हवाईजहाज वा सडकको ठूलो ट्रकतिर औंलाले देखाउने)',
    descriptionEn:
      'See whether your child points at something just so that you look at it too, then looks back at your face; this is joint attention.',
    descriptionNe:
      'बच्चाले तपाईंलाई पनि हेराउन मात्र कुनै चीजतिर औंलाले देखाएर फेरि तपाईंको अनुहारतिर हेर्छ कि हेर्दैन हेर्नुहोस्; यो साझा ध्यान हो।',
    scoring: 'no_concern',
  },
  {
    id: 'q8',
    questionEn:
      'Is your child interested in other children? (e.g., does your child watch other children, smile at them, or go to them?)',
    questionNe:
      'के तपाईंको बच्चालाई अरू बच्चाहरूमा चासो छ? (जस्तै: अरू बच्चाहरूलाई हेर्ने, उनीहरूतिर हेरेर मुस्कुराउने, वा उनीहरूकहाँ जाने)',
    descriptionEn: 'Notice whether your child watches, smiles at or goes near the other children around you.',
    descriptionNe:
      'बच्चाले वरपरका अरू बच्चाहरूलाई हेर्छ, उनीहरूतिर मुस्कुराउँछ वा उनीहरूको नजिक जान्छ कि जाँदैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q9',
    questionEn:
      'Does your child show you things by bringing them to you or holding them up for you to see – not to get help, but just to share? (e.g., showing you a flower, a stuffed animal, or a toy truck)',
    questionNe:
      'के तपाईंको बच्चाले मद्दत पाउन होइन, केवल तपाईंसँग बाँड्नका लागि चीजहरू ल्याएर वा उचालेर देखाउँछ? (जस्तै: फूल, खेलौना जनावर, वा खेलौना ट्रक देखाउने)',
    descriptionEn:
      'Watch whether your child brings or holds up things only to share the moment with you, not because help is needed.',
    descriptionNe:
      'बच्चाले मद्दत चाहिएर होइन, तपाईंसँग खुसी बाँड्न मात्र चीजहरू ल्याएर वा उचालेर देखाउँछ कि देखाउँदैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q10',
    questionEn:
      'Does your child respond when you call his or her name? (e.g., does he or she look up, talk or babble, or stop what he or she is doing when you call his or her name?)',
    questionNe:
      'तपाईंले नाम लिएर बोलाउँदा के तपाईंको बच्चाले प्रतिक्रिया दिन्छ? (जस्तै: माथि हेर्ने, बोल्ने वा बर्बराउने, वा गरिरहेको काम रोक्ने)',
    descriptionEn:
      'Call your child by name while the child is busy playing and see whether the child looks up or stops.',
    descriptionNe:
      'बच्चा खेल्दै गर्दा उसको नाम लिएर बोलाउनुहोस्, अनि ऊ माथि हेर्छ वा रोकिन्छ कि रोकिँदैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q11',
    questionEn: 'When you smile at your child, does he or she smile back at you?',
    questionNe: 'तपाईं आफ्नो बच्चातिर हेरेर मुस्कुराउँदा के ऊ पनि तपाईंतिर हेरेर मुस्कुराउँछ?',
    descriptionEn: 'Smile at your child without touching or tickling and see whether your child smiles back.',
    descriptionNe:
      'बच्चालाई नछोई र नकुत्कुत्याई उसतिर मुस्कुराउनुहोस्, अनि ऊ पनि मुस्कुराउँछ कि मुस्कुराउँदैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q12',
    questionEn:
      'Does your child get upset by everyday noises? (e.g., does your child scream or cry to noise such as a vacuum cleaner or loud music?)',
    questionNe:
      'के तपाईंको बच्चा दैनिक जीवनका सामान्य आवाजहरूले आत्तिन्छ वा रिसाउँछ? (जस्तै: भ्याकुम क्लिनर वा चर्को सङ्गीतको आवाजमा चिच्याउने वा रुने)',
    descriptionEn:
      'Notice whether ordinary sounds, such as a pressure cooker whistle, a mixer or a motorbike, make your child scream, cry or cover the ears.',
    descriptionNe:
      'प्रेसर कुकरको सिट्ठी, मिक्सर वा मोटरसाइकलजस्ता सामान्य आवाजले बच्चा चिच्याउँछ, रुन्छ वा कान छोप्छ कि छोप्दैन ध्यान दिनुहोस्।',
    scoring: 'yes_concern',
  },
  {
    id: 'q13',
    questionEn: 'Does your child walk?',
    questionNe: 'के तपाईंको बच्चा हिँड्छ?',
    descriptionEn:
      'Notice whether your child walks alone, without holding on to furniture or to someone’s hand.',
    descriptionNe: 'बच्चा फर्निचर वा कसैको हात नसमाती आफैं हिँड्छ कि हिँड्दैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q14',
    questionEn:
      'Does your child look you in the eye when you are talking to him or her, playing with him or her, or dressing him or her?',
    questionNe: 'तपाईंले बच्चासँग कुरा गर्दा, उसँग खेल्दा वा उसलाई लुगा लगाइदिँदा के ऊ तपाईंको आँखामा हेर्छ?',
    descriptionEn:
      'Notice whether your child looks into your eyes during everyday moments such as talking, playing or dressing.',
    descriptionNe:
      'कुरा गर्दा, खेल्दा वा लुगा लगाइदिँदा जस्ता दैनिक समयमा बच्चाले तपाईंको आँखामा हेर्छ कि हेर्दैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q15',
    questionEn:
      'Does your child try to copy what you do? (e.g., wave bye-bye, clap, or make a funny noise when you do)',
    questionNe:
      'के तपाईंको बच्चाले तपाईंले गरेको कुराको नक्कल गर्ने कोसिस गर्छ? (जस्तै: तपाईंले गर्दा टाटा गर्ने, ताली बजाउने, वा रमाइलो आवाज निकाल्ने)',
    descriptionEn: 'Wave, clap or make a funny sound, and see whether your child tries to do the same.',
    descriptionNe:
      'हात हल्लाउनुहोस्, ताली बजाउनुहोस् वा रमाइलो आवाज निकाल्नुहोस्, अनि बच्चाले पनि त्यस्तै गर्ने कोसिस गर्छ कि गर्दैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q16',
    questionEn:
      'If you turn your head to look at something, does your child look around to see what you are looking at?',
    questionNe:
      'तपाईंले कुनै चीज हेर्न टाउको घुमाउनुभयो भने, के तपाईंको बच्चाले पनि तपाईं के हेर्दै हुनुहुन्छ भनेर वरिपरि हेर्छ?',
    descriptionEn:
      'Turn your head to look at something without pointing, and see whether your child follows your gaze; this is joint attention.',
    descriptionNe:
      'औंलाले नदेखाई कुनै चीजतिर टाउको घुमाएर हेर्नुहोस्, अनि बच्चाले पनि तपाईंले हेरेतिरै हेर्छ कि हेर्दैन हेर्नुहोस्; यो साझा ध्यान हो।',
    scoring: 'no_concern',
  },
  {
    id: 'q17',
    questionEn:
      'Does your child try to get you to watch him or her? (e.g., does your child look at you for praise, or say "look" or "watch me"?)',
    questionNe:
      'के तपाईंको बच्चाले तपाईंलाई आफूतिर हेर्न लगाउने कोसिस गर्छ? (जस्तै: स्याबासी पाउन तपाईंतिर हेर्ने, वा "हेर" वा "मलाई हेर" भन्ने)',
    descriptionEn:
      'Notice whether your child looks at you or calls you to watch after doing something, hoping for praise.',
    descriptionNe:
      'बच्चाले केही गरेपछि स्याबासी पाउन तपाईंतिर हेर्छ वा तपाईंलाई हेर्न बोलाउँछ कि बोलाउँदैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q18',
    questionEn:
      'Does your child understand when you tell him or her to do something? (e.g., if you don\'t point, can your child understand "put the book on the chair" or "bring me the blanket"?)',
    questionNe:
      'तपाईंले बच्चालाई केही गर्न भन्दा के ऊ बुझ्छ? (जस्तै: तपाईंले औंलाले नदेखाई "किताब कुर्सीमा राख" वा "मलाई कम्बल ल्याइदेऊ" भन्दा ऊ बुझ्छ?)',
    descriptionEn:
      'Ask your child to do a simple thing without pointing or other gestures, and see whether your child understands.',
    descriptionNe:
      'औंला वा कुनै इसारा नगरी बच्चालाई एउटा सजिलो काम गर्न भन्नुहोस्, अनि ऊ बुझ्छ कि बुझ्दैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q19',
    questionEn:
      'If something new happens, does your child look at your face to see how you feel about it? (e.g., if he or she hears a strange or funny noise, or sees a new toy, will he or she look at your face?)',
    questionNe:
      'कुनै नयाँ कुरा हुँदा, त्यसबारे तपाईंलाई कस्तो लाग्यो भनेर बुझ्न के तपाईंको बच्चाले तपाईंको अनुहारमा हेर्छ?',
    descriptionEn:
      'When something new or surprising happens, see whether your child checks your face to learn whether it is safe or fun.',
    descriptionNe:
      'कुनै नयाँ वा अचम्मको कुरा हुँदा त्यो ठीक छ कि छैन बुझ्न बच्चाले तपाईंको अनुहारमा हेर्छ कि हेर्दैन हेर्नुहोस्।',
    scoring: 'no_concern',
  },
  {
    id: 'q20',
    questionEn: 'Does your child like movement activities? (e.g., being swung or bounced on your knee)',
    questionNe: 'के तपाईंको बच्चालाई चलाएर खेलाएको मन पर्छ? (जस्तै: झुलाइदिँदा वा घुँडामा राखेर उफारिदिँदा)',
    descriptionEn:
      'Notice whether your child enjoys being swung, bounced on your knee or lifted up and down.',
    descriptionNe:
      'बच्चालाई झुलाउँदा, घुँडामा राखेर उफार्दा वा माथि-तल उचाल्दा ऊ रमाउँछ कि रमाउँदैन ध्यान दिनुहोस्।',
    scoring: 'no_concern',
  },
]);

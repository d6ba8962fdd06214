// The M-CHAT screen's words, both languages side by side.
import { texts } from '../../ui/texts';
import type { MChatQuestion } from '../mchat';

export const mchatTexts = texts({
  aboutTitle: { ne: 'M-CHAT बारे', en: 'About M-CHAT-R/F' },
  aboutBody: {
    ne: 'M-CHAT-R/F ले साना बच्चाहरूमा अटिज्मको जोखिम जाँच्छ।',
    en: 'The Modified Checklist for Autism in Toddlers screens for autism risk.',
  },
  incompleteTitle: { ne: 'कृपया सबै प्रश्नहरूको उत्तर दिनुहोस्', en: 'Please complete all questions' },
  incompleteText: {
    ne: 'नतिजा प्राप्त गर्नका लागि कृपया सबै २० प्रश्नहरूको उत्तर दिनुहोस्।',
    en: 'Please answer all 20 questions to get the result.',
  },
  notSavedTitle: { ne: 'नतिजा सुरक्षित भएन', en: 'Result not saved' },
  notSavedText: {
    ne: 'नतिजा यहाँ देखिएको छ, तर बच्चाको रेकर्डमा सुरक्षित हुन सकेन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
    en: "The result is shown here, but it could not be saved with the child's records. Check the connection and try again.",
  },
  later: { ne: 'पछि', en: 'Later' },
  ageBlockedTitle: { ne: 'उमेर मान्य छैन', en: 'Age Not Validated' },
  ageBlockedBefore: {
    ne: 'यो स्क्रिनिङ १६-३० महिनाका बच्चाहरूका लागि मात्र हो। तपाईंको बच्चा ',
    en: 'This screening is for children aged 16–30 months. Your child is ',
  },
  ageBlockedAfter: { ne: ' महिनाको छ।', en: ' months old.' },
  goBack: { ne: 'फिर्ता जानुहोस्', en: 'Go Back' },
  intro: {
    ne: 'कृपया आफ्नो बच्चाको व्यवहार बारे तलका प्रश्नहरूको उत्तर दिनुहोस्।',
    en: "Please answer the following questions about your child's behavior.",
  },
  outsideRange: {
    ne: 'M-CHAT-R/F १६ देखि ३० महिनाका बच्चाहरूको लागि चिकित्सकीय रूपमा प्रमाणित गरिएको छ। तपाईंको बच्चा यो उमेर दायरा बाहिर छ।',
    en: 'The M-CHAT-R/F is clinically validated for children aged 16 to 30 months. Your child is outside this age range.',
  },
  outsideRangeAdvice: {
    ne: 'यो स्क्रिनिङ सन्दर्भको रूपमा उपयोगी हुन सक्छ, तर कृपया पूर्ण विकासात्मक मूल्याङ्कनको लागि स्वास्थ्य सेवा प्रदायकसँग परामर्श गर्नुहोस्।',
    en: 'This screening may still be useful as a reference, but please consult a healthcare provider for a full developmental assessment.',
  },
  questionNumber: { ne: (n: number) => `प्रश्न ${n}`, en: (n: number) => `Question ${n}` },
  question: {
    ne: (q: MChatQuestion) => q.questionNe,
    en: (q: MChatQuestion) => q.questionEn,
  },
  questionHint: {
    ne: (q: MChatQuestion) => q.descriptionNe,
    en: (q: MChatQuestion) => q.descriptionEn,
  },
  concern: { ne: 'चिन्ताको विषय', en: 'Concern' },
  yes: { ne: 'हो', en: 'Yes' },
  no: { ne: 'होइन', en: 'No' },
  seeResults: { ne: 'नतिजा हेर्नुहोस्', en: 'See Results' },
  scrollToConcerns: {
    ne: 'चिन्ताका विषयहरू हेर्नको लागि तल स्क्रोल गर्नुहोस्।',
    en: 'Scroll down to review the areas of concern.',
  },
  score: { ne: 'अंक', en: 'Score' },
  review: { ne: 'समीक्षा गर्नुहोस्', en: 'Review Answers' },
});

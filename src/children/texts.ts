// The children domain's words. Both languages side by side; see src/ui/texts.ts.
import { texts } from '../ui/texts';

export const childrenTexts = texts({
  readOnly: {
    ne: 'तपाईंलाई यो बच्चाको रेकर्ड हेर्ने मात्र पहुँच छ। परिवर्तन अभिभावक वा सम्पादन गर्ने हेरचाहकर्ताले मात्र गर्न सक्छन्।',
    en: 'You have viewing access to this child’s records. Only the parent or an editing caregiver can change them.',
  },
  sharedWithYou: { ne: 'तपाईंसँग साझा गरिएको', en: 'Shared with you' },
  directoryDetails: { ne: 'निर्देशिका विवरण', en: 'Directory details' },
});

/** A feeding record's kind of meal, by its stored value. */
export const mealTexts = texts({
  breastfeeding: { en: 'Breastfeeding', ne: 'स्तनपान' },
  formula: { en: 'Formula milk', ne: 'फर्मुला दूध' },
  solid_food: { en: 'Solid food', ne: 'ठोस खाना' },
  snack: { en: 'Snack', ne: 'खाजा' },
  water: { en: 'Water', ne: 'पानी' },
  other: { en: 'Other', ne: 'अन्य' },
});

/** A caregiver's role, by its stored value. */
export const roleTexts = texts({
  viewer: { en: 'Viewer', ne: 'हेर्ने' },
  editor: { en: 'Editor', ne: 'सम्पादन गर्ने' },
  owner: { en: 'Primary caregiver', ne: 'मुख्य हेरचाहकर्ता' },
});

/** What a photo upload that failed for no reason of its own says. */
export const photoTexts = texts({
  photoNotUploaded: { ne: 'फोटो अपलोड गर्न सकिएन।', en: 'Could not upload photo.' },
  cardNotSaved: { ne: 'खोप कार्ड सेभ गर्न सकिएन।', en: 'Could not save the vaccination card.' },
});

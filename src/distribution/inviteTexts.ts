// The invitation's words, apart from the other app-information texts: the home screen's share
// control needs them from the first frame on, the rest only on their own screens.
import { texts } from '../ui/texts';

/** The invitation a parent or a clinic shares, ending with the invitation link. */
export const inviteTexts = texts({
  invite: {
    ne: (link: string) =>
      `टिन्डोरु — बच्चाको खोप र वृद्धि एउटै ठाउँमा ट्र्याक गर्नुहोस्। यो लिङ्कबाट निःशुल्क सुरु गर्नुहोस्: ${link}`,
    en: (link: string) =>
      `Tindoru — track your child's vaccines, growth and development in one private app. Start free: ${link}`,
  },
});

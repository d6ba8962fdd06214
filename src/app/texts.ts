// The app shell's words. Both languages side by side; see src/ui/texts.ts.
import { texts } from '../ui/texts';

export const offlineNoticeTexts = texts({
  notStored: {
    ne: 'अफलाइन बचत भएको विवरण सर्भरमा राख्न सकिएन।',
    en: 'Something saved offline could not be stored on the server.',
  },
});

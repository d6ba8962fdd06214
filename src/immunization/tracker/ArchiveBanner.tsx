// The record's header past the routine window: how many vaccines are recorded as given.
import { useLanguage, useTheme } from '../../ui/contexts';
import { NoticeBox } from './NoticeBox';
import { archiveBannerTexts } from './trackerView';

/**
 * Passes the child's age in months and the two vaccine counts to archiveBannerTexts and draws the
 * result in a NoticeBox. The same call returns the complete flag, which picks a green shield over
 * an amber medical kit.
 */
export function ArchiveBanner({ months, given, total }: { months: number; given: number; total: number }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { title, text, complete } = archiveBannerTexts(months, given, total, language);
  return (
    <NoticeBox
      role="summary"
      icon={complete ? 'shield-checkmark' : 'medkit'}
      iconColour={complete ? palette.green : palette.amberDark}
      background={palette.surface}
      title={title}
      titleColour={palette.text}
      text={text}
      textColour={palette.muted}
    />
  );
}

// Records kept on this phone: the replay button, and what the server refused for good.
import { View } from 'react-native';

import type { UnsavedWrites } from '../../../core/offlineQueue';
import { useLanguage, useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { ActionButton } from '../../../ui/ActionButton';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts, unsavedLine } from './texts';

/**
 * During a replay the visible words change to `syncBusy`, while the spoken name stays `syncIdle`,
 * so the button can be found under one name throughout. Below it stand two notices with separate
 * conditions: no writes but one unreadable queue shows just the unreadable text, and both can show
 * together.
 */
export function OfflineSection({
  unsaved,
  busy,
  onSync,
}: {
  /**
   * Null draws neither notice, the same as an empty list with a count of zero. In the list a write
   * is keyed by its `id`, or by `setAsideAt` where the `id` is empty, so writes without an id need
   * different `setAsideAt` values to keep their keys apart.
   */
  unsaved: UnsavedWrites | null;
  busy: boolean;
  onSync: () => void;
}) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(preferencesTexts);
  return (
    <Section variant="warmCard" title={t.offlineTitle}>
      <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.offlineNote}</Text>
      <ActionButton
        look="settings"
        label={busy ? t.syncBusy : t.syncIdle}
        accessibilityLabel={t.syncIdle}
        busy={busy}
        onPress={onSync}
      />
      {unsaved && unsaved.writes.length > 0 ? (
        <View accessibilityLabel={t.unsavedTitle}>
          <Text style={[sectionText.label, { color: palette.labelInk }]}>{t.unsavedTitle}</Text>
          <Text style={[sectionText.note, { color: palette.muted2 }]}>
            {t.unsavedCount(unsaved.writes.length)}
          </Text>
          {unsaved.writes.map((w) => (
            <Text key={w.id || w.setAsideAt} style={[sectionText.note, { color: palette.muted2 }]}>
              {unsavedLine(language, w.operation, w.createdAt)}
            </Text>
          ))}
        </View>
      ) : null}
      {unsaved && unsaved.unreadableQueues > 0 ? (
        <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.unreadableQueueText}</Text>
      ) : null}
    </Section>
  );
}

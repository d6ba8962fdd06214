// A visit to a health facility: where, and why or what to follow up.
import { useState } from 'react';

import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import { readOnlyText } from '../ReadOnlyNotice';
import { ActionButton } from '../../ui/ActionButton';
import { Section } from '../../ui/Section';
import { Field, Note } from './parts';
import { careTexts } from './texts';
import type { CareLog } from './useCareLog';

type Props = {
  /** A child is open. */
  canSave: boolean;
  /** The account may change the child's records. */
  canEdit: boolean;
  log: Pick<CareLog, 'saveVisit' | 'visitBusy'>;
};

export function VisitCard({ canSave, canEdit, log }: Props) {
  const t = useTexts(careTexts);
  const { language } = useLanguage();
  const [facilityName, setFacilityName] = useState('');
  const [purpose, setPurpose] = useState('');
  const saved = () => {
    setFacilityName('');
    setPurpose('');
  };
  return (
    <Section variant="card" title={t.visitTitle}>
      <Field
        value={facilityName}
        onChangeText={setFacilityName}
        placeholder={t.facilityPlaceholder}
        accessibilityLabel={t.facilityLabel}
      />
      <Field
        value={purpose}
        onChangeText={setPurpose}
        placeholder={t.purposePlaceholder}
        accessibilityLabel={t.purposeLabel}
      />
      <ActionButton
        look="form"
        label={t.saveVisit}
        onPress={() => log.saveVisit(facilityName, purpose, saved)}
        disabled={!canSave || !canEdit}
        busy={log.visitBusy}
      />
      {canSave && !canEdit ? <Note>{readOnlyText(language)}</Note> : null}
    </Section>
  );
}

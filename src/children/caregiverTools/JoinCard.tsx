// Joining another family's care team with a code.
import { useState } from 'react';

import { useTexts } from '../../ui/texts';
import { ActionButton } from '../../ui/ActionButton';
import { Section } from '../../ui/Section';
import { Field } from './parts';
import { careTexts } from './texts';

type Props = {
  redeem: (code: string, onJoined: () => void) => void;
  redeeming: boolean;
};

export function JoinCard({ redeem, redeeming }: Props) {
  const t = useTexts(careTexts);
  const [typedCode, setTypedCode] = useState('');
  return (
    <Section variant="card" title={t.joinTitle}>
      <Field
        value={typedCode}
        onChangeText={setTypedCode}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={t.codePlaceholder}
        accessibilityLabel={t.codeLabel}
      />
      <ActionButton
        look="form"
        label={t.redeem}
        onPress={() => redeem(typedCode, () => setTypedCode(''))}
        busy={redeeming}
      />
    </Section>
  );
}

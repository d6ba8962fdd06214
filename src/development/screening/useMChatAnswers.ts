// The parent's answers and the result worked out from them. Once the result is shown the answers
// are locked: a second tap on "See Results" does nothing.
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useTexts } from '../../ui/texts';
import { calculateScore, type MChatAnswers, type MChatScoreResult } from '../mchat';
import { isComplete } from '../mchatView';
import { mchatTexts } from './texts';

export function useMChatAnswers() {
  const t = useTexts(mchatTexts);
  const [answers, setAnswers] = useState<MChatAnswers>({});
  const [locked, setLocked] = useState(false);
  const [resultShown, setResultShown] = useState(false);
  const [score, setScore] = useState(0);
  const [concernIds, setConcernIds] = useState<string[]>([]);
  // Guards against a second tap before the locked state has rendered.
  const submitted = useRef(false);

  const answer = useCallback(
    (id: string, value: boolean) => {
      if (locked) return;
      setAnswers((current) => ({ ...current, [id]: value }));
    },
    [locked],
  );

  /** Shows the result and gives it, or asks for the missing answers and gives null. */
  const submit = (): MChatScoreResult | null => {
    if (submitted.current) return null;
    if (!isComplete(answers)) {
      Alert.alert(t.incompleteTitle, t.incompleteText);
      return null;
    }
    submitted.current = true;
    const result = calculateScore(answers);
    setScore(result.effectiveScore);
    setConcernIds(result.concernList);
    setResultShown(true);
    setLocked(true);
    return result;
  };

  return {
    answers,
    locked,
    resultShown,
    score,
    concernIds,
    answer,
    submit,
    closeResult: () => setResultShown(false),
  };
}

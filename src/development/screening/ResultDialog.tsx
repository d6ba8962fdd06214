// The result over the questions: the score in its band's colour, what it means, and a button
// back to the answers.
import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { mchatTexts } from './texts';

type ResultDialogProps = {
  visible: boolean;
  score: number;
  title: string;
  message: string;
  color: string;
  onReview: () => void;
};

export function ResultDialog({ visible, score, title, message, color, onReview }: ResultDialogProps) {
  const { palette } = useTheme();
  const t = useTexts(mchatTexts);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  // The dialog closes only through its button; the back key does not dismiss it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <Animated.View style={[s.overlay, { opacity }]}>
        <View style={[s.dialog, { backgroundColor: palette.surface }]} testID="mchat-result">
          <View style={[s.scoreBadge, { backgroundColor: color }]}>
            <Text style={[s.scoreValue, { color: palette.onAccent }]}>{String(score)}</Text>
            <Text style={[s.scoreLabel, { color: palette.onAccent }]}>{t.score}</Text>
          </View>
          <Text style={[s.resultTitle, { color }]}>{title}</Text>
          <Text style={[s.body, s.centerText, { color: palette.text }]}>{message}</Text>
          {score > 0 && (
            <Text style={[s.hint, s.centerText, { color: palette.muted2 }]}>{t.scrollToConcerns}</Text>
          )}
          <ActionButton look="wide" label={t.review} onPress={onReview} />
        </View>
      </Animated.View>
    </Modal>
  );
}

const s = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 22 },
  centerText: { textAlign: 'center' },
  hint: { fontSize: 13, lineHeight: 19, fontStyle: 'italic' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 20, padding: 24, alignItems: 'center', gap: 12 },
  scoreBadge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  scoreValue: { fontSize: 36, fontWeight: '800' },
  scoreLabel: { fontSize: 13, fontWeight: '600' },
  resultTitle: { fontSize: 22, fontWeight: '800' },
});

// The password-reset dialog: the address to send the link to, then the word that it was sent.
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { useTexts } from '../../../ui/texts';
import { ResetPasswordForm } from './ResetPasswordForm';
import { ResetSentNotice } from './ResetSentNotice';
import { loginTexts } from './texts';
import type { usePasswordReset } from './usePasswordReset';

/**
 * The dialog holds no state of its own: reset.isOpen shows it and reset.sent picks which of the
 * two faces is drawn. The Android back button, the form's cancel and the notice's OK all run
 * reset.close, which also stops the pending close timer and clears the error.
 */
export function ResetPasswordDialog({
  reset,
  errorText,
  working,
}: {
  reset: ReturnType<typeof usePasswordReset>;
  /**
   * Handed to the form alone, so the sent notice has no place for an error.
   */
  errorText: string | null;
  working: boolean;
}) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  // The promise of reset.send is dropped with void, because a failed request is caught in the hook
  // and comes back as errorText.
  return (
    <Modal
      visible={reset.isOpen}
      transparent
      animationType="fade"
      onRequestClose={reset.close}
      accessibilityLabel={t.resetTitle}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: palette.surface }]}>
          {reset.sent ? (
            <ResetSentNotice onClose={reset.close} />
          ) : (
            <ResetPasswordForm
              email={reset.email}
              onChangeEmail={reset.setEmail}
              errorText={errorText}
              working={working}
              onSend={() => void reset.send()}
              onCancel={reset.close}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The modal is transparent, so the half-black backdrop dims the screen behind it. On a window 360
 * wide the padding leaves 360 - 2 * 24 = 312 for the dialog; on a tablet maxWidth stops it at 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24 },
});

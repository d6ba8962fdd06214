// The password-reset dialog's work: it starts from the address typed on the screen, checks its
// own address, asks the provider for the e-mail, and closes itself a moment after saying it was
// sent. Its failures show in the screen's one error text.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../core/auth';
import { useAction } from '../../../core/hooks/useAction';
import { useLanguage } from '../../../ui/contexts';
import { textsIn } from '../../../ui/texts';
import { getAuthErrorMessage } from '../authErrors';
import { validateEmail } from '../loginForm';
import { problemTexts } from './texts';

export const RESET_SENT_CLOSE_MS = 3000;

export function usePasswordReset(typedEmail: string, setErrorText: (text: string | null) => void) {
  const { sendPasswordReset } = useAuth();
  const { language } = useLanguage();
  const [isOpen, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const open = () => {
    setErrorText(null);
    setEmail(typedEmail);
    setOpen(true);
  };

  const close = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    setOpen(false);
    setSent(false);
    setErrorText(null);
  };

  const request = useAction(async (address: string) => {
    try {
      await sendPasswordReset(address);
      setSent(true);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setOpen(false);
        setSent(false);
        setEmail('');
      }, RESET_SENT_CLOSE_MS);
    } catch (e) {
      setErrorText(getAuthErrorMessage(e, language));
    }
  });

  const send = async () => {
    setErrorText(null);
    if (email === '' || !validateEmail(email)) {
      setErrorText(textsIn(problemTexts, language).email);
      return;
    }
    await request.run(email);
  };

  return { isOpen, email, setEmail, sent, open, close, send, busy: request.busy };
}

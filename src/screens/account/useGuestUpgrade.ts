// The steps of a guest's upgrade to a permanent account: the address, its code, the password.
// One step runs at a time; a failure is worded for the screen and changes no step.
import { useCallback, useState } from 'react';

import { useAuth } from '../../core/auth';
import { useAction } from '../../core/hooks/useAction';
import { useLanguage } from '../../ui/contexts';
import { upgradeFailureText, upgradeText, type UpgradeText } from './guestUpgradeTexts';
import { passwordProblem, validateEmail } from './loginForm';

/**
 * Walks a guest through email, code, password and done, holding the current step, the accepted
 * address and one problem text for the screen. Input is checked first, and a bad value only sets
 * the problem; anything that calls guestUpgrade goes through run, which clears the old problem and
 * words a thrown failure. Each step advances only after its call has succeeded. The code step can
 * be skipped, and linking Google can lead straight to done.
 */
export type UpgradeStep = 'email' | 'code' | 'password' | 'done';

export function useGuestUpgrade() {
  const { guestUpgrade } = useAuth();
  const { language } = useLanguage();
  const [step, setStep] = useState<UpgradeStep>('email');
  const [email, setEmail] = useState('');
  // Turned on only by linkGoogle, so the done step can be told apart from one reached with a
  // password.
  const [viaGoogle, setViaGoogle] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // Stores the finished sentence rather than its key, in the language current at the time of the
  // call.
  const say = useCallback((key: UpgradeText) => setProblem(upgradeText(language, key)), [language]);

  // Runs one step; a second tap while it runs does nothing.
  const stepAction = useAction(async (work: () => Promise<void>, stillGuest: boolean) => {
    setProblem(null);
    try {
      // The work sets the next step after its awaited call, so a throw skips that and leaves the
      // user where they were.
      await work();
    } catch (e) {
      setProblem(upgradeFailureText(e, language, stillGuest));
    }
  });
  const { run: runStep, busy } = stepAction;
  // stillGuest affects only how a failure is worded. It defaults to true; savePassword passes
  // false, since its step follows a confirmed address.
  const run = useCallback(
    async (work: () => Promise<void>, stillGuest = true): Promise<void> => {
      await runStep(work, stillGuest);
    },
    [runStep],
  );

  const sendCode = useCallback(
    (typed: string) => {
      const address = typed.trim();
      if (!validateEmail(address)) return say('badEmail');
      return run(async () => {
        const outcome = await guestUpgrade.giveAddress(address);
        // Kept only once accepted, trimmed, because confirmCode must send the code with this same
        // address.
        setEmail(address);
        // An address that is already confirmed needs no code, so the flow goes straight to the
        // password.
        setStep(outcome === 'confirmed' ? 'password' : 'code');
      });
    },
    [guestUpgrade, run, say],
  );

  const confirmCode = useCallback(
    (typed: string) => {
      // Spaces are dropped before the check: "123 456" passes as 123456, while "12345" is refused
      // without a call.
      const code = typed.replace(/\s/g, '');
      if (!/^\d{6}$/.test(code)) return say('badCode');
      return run(async () => {
        await guestUpgrade.confirmAddress(email, code);
        setStep('password');
      });
    },
    [email, guestUpgrade, run, say],
  );

  const checkLink = useCallback(
    () =>
      run(async () => {
        // A plain false is no failure: the step stays and the user is told the address is not
        // confirmed yet.
        if (await guestUpgrade.confirmedElsewhere()) setStep('password');
        else say('notYetConfirmed');
      }),
    [guestUpgrade, run, say],
  );

  const savePassword = useCallback(
    (password: string, confirmation: string) => {
      // The password's own rule comes before the comparison, so a password that breaks it is
      // reported as such even when the two entries also differ.
      const rule = passwordProblem(password);
      if (rule) return say(rule);
      if (password !== confirmation) return say('mismatch');
      return run(async () => {
        await guestUpgrade.setPassword(password);
        setStep('done');
      }, false);
    },
    [guestUpgrade, run, say],
  );

  const linkGoogle = useCallback(
    () =>
      run(async () => {
        await guestUpgrade.linkGoogle(() => {});
        // A cancelled flow ends quietly too: only an account that is no longer a guest's is done.
        if (await guestUpgrade.confirmedElsewhere()) {
          setViaGoogle(true);
          setStep('done');
        }
      }),
    [guestUpgrade, run],
  );

  const startOver = useCallback(() => {
    setProblem(null);
    setStep('email');
  }, []);

  return {
    step,
    email,
    busy,
    problem,
    viaGoogle,
    sendCode,
    confirmCode,
    checkLink,
    savePassword,
    linkGoogle,
    startOver,
  };
}

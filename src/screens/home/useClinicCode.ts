// The clinic code the app was opened with (kept for sharing), and whether its chip is still
// wanted on the page: dismissing the chip keeps the code for the invitations.
import { useState } from 'react';

import { useRead } from '../../core/hooks/useRead';
import { captureClinicCodeOnce } from '../../distribution/clinicCode';

export type ClinicCode = {
  code: string | null;
  /** The code while its chip is shown, else null. */
  chip: string | null;
  dismissChip: () => void;
};

export function useClinicCode(uid: string): ClinicCode {
  // Read again for another account; the read never fails (no code reads as null).
  const read = useRead(`clinic:${uid}`, () => captureClinicCodeOnce());
  const [dismissed, setDismissed] = useState(false);
  const code = read.data ?? null;
  return { code, chip: dismissed ? null : code, dismissChip: () => setDismissed(true) };
}

// The settings sheet: open or closed, and its code. The code is fetched once the home screen is
// up, so the first tap mostly finds it there (else the sheet shows as soon as it arrives). A sheet
// whose code could not be fetched stays closed; the next tap tries again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { lateModule, useLateModule } from '../../ui/lateModule';
import { afterPaint } from '../../ui/afterPaint';

const settingsPanel = lateModule(() => import('./HomeSettingsPanel'));

export type SettingsSheet = {
  open: boolean;
  /** The sheet's module while it is open and has arrived, else null. */
  panel: typeof import('./HomeSettingsPanel') | null;
  toggle: () => void;
  close: () => void;
};

/** `onOpenOrClose` runs each time the sheet opens or closes (not for the first showing). */
export function useSettingsSheet(onOpenOrClose: () => void): SettingsSheet {
  const [open, setOpen] = useState(false);
  const panel = useLateModule(settingsPanel, open, () => setOpen(false));
  useEffect(() => {
    void afterPaint().then(() => settingsPanel.load().catch(() => {}));
  }, []);

  const changed = useRef(onOpenOrClose);
  useEffect(() => {
    changed.current = onOpenOrClose;
  });
  const shown = useRef(open);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    changed.current();
  }, [open]);

  const toggle = useCallback(() => setOpen((v) => !v), []);
  const close = useCallback(() => setOpen(false), []);
  return { open, panel, toggle, close };
}

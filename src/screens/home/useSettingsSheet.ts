// The settings sheet: open or closed, and its code. The code is fetched once the home screen is
// up, so the first tap mostly finds it there (else the sheet shows as soon as it arrives). When
// the code could not be fetched the sheet closes and says so, with a Try again; the next tap on
// the settings button tries again too.
import { useCallback, useEffect, useRef, useState } from 'react';

import { lateModule, useLateModule } from '../../ui/lateModule';
import { afterPaint } from '../../ui/afterPaint';

const settingsPanel = lateModule(() => import('./HomeSettingsPanel'));

export type SettingsSheet = {
  open: boolean;
  /** The sheet's module while it is open and has arrived, else null. */
  panel: typeof import('./HomeSettingsPanel') | null;
  /** The last fetch of the sheet's code failed, and nothing was tapped since. */
  failed: boolean;
  toggle: () => void;
  close: () => void;
  /** Opens the sheet again, fetching its code anew. */
  retry: () => void;
};

/** `onOpenOrClose` runs each time the sheet opens or closes (not for the first showing). */
export function useSettingsSheet(onOpenOrClose: () => void): SettingsSheet {
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const panel = useLateModule(settingsPanel, open, () => {
    setOpen(false);
    setFailed(true);
  });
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

  const toggle = useCallback(() => {
    setFailed(false);
    setOpen((v) => !v);
  }, []);
  const close = useCallback(() => {
    setFailed(false);
    setOpen(false);
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    setOpen(true);
  }, []);
  return { open, panel, failed, toggle, close, retry };
}

// The new-measurement dialog's state, held by the screen so that Cancel and a switch to the
// predictor tab keep what was typed. Opening it starts on today's date again.
import { useState } from 'react';

import { bsToday, type BikramSambatDate } from '../../core/calendar/bikramSambat';
import { recordProductEvent } from '../../core/privacy';
import { EMPTY_TEXTS, type MeasurementTexts } from '../growthRecords';
import type { MeasurementSave } from './useMeasurementSave';

/** Today's BS date; the previous pick when the phone's date lies outside the calendar table. */
function todayOr(previous: BikramSambatDate | null): BikramSambatDate | null {
  try {
    return bsToday();
  } catch {
    return previous;
  }
}

export type MeasurementDialog = {
  open: boolean;
  /** Null only when the phone's date lies outside the calendar table: no dialog then. */
  picked: BikramSambatDate | null;
  pick: (date: BikramSambatDate) => void;
  texts: MeasurementTexts;
  type: (texts: MeasurementTexts) => void;
  show: () => void;
  cancel: () => void;
  save: () => Promise<void>;
};

export function useMeasurementDialog(saver: MeasurementSave, userId: string): MeasurementDialog {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<BikramSambatDate | null>(() => todayOr(null));
  const [texts, setTexts] = useState<MeasurementTexts>(EMPTY_TEXTS);

  const save = async () => {
    if (!picked) return;
    await saver.submit({ texts, date: picked.adText, bsDate: picked.text }, () => {
      setTexts(EMPTY_TEXTS);
      setPicked(todayOr(picked));
      setOpen(false);
      void recordProductEvent(userId, 'measurement_added');
    });
  };

  return {
    open,
    picked,
    pick: setPicked,
    texts,
    type: setTexts,
    show: () => {
      setPicked((previous) => todayOr(previous));
      setOpen(true);
    },
    cancel: () => setOpen(false),
    save,
  };
}

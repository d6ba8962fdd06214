// The look of the settings sheet and the dimmed backdrop behind it, shared by the sheet and by
// the notice shown in its place when its code could not be loaded.
import type { Palette } from '../../ui/palette';

export const sheetBackdropLook = { backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 20 } as const;

export const sheetLook = (p: Readonly<Palette>) =>
  ({
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      zIndex: 21,
      elevation: 12,
      backgroundColor: p.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderColor: p.border,
      borderWidth: 1,
      paddingHorizontal: 16,
    },
  }) as const;

import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { MyShift } from '@kelvora/core';
import { lazyComponent } from '../../lib/index.ts';
import { ShiftInfoSetterContext } from './shiftInfoContext.ts';

// The modal loads as a chunk of its own when a shift is first shown.
const LazyShiftInfoDialog = lazyComponent(
  async () => (await import('./ShiftInfoDialog.tsx')).ShiftInfoDialog,
);

/** Holds the one shift shown in the information modal and offers its setter to the calendar below. */
export function ShiftInfoModalHost({ children }: { children: ReactNode }) {
  const [shift, setShift] = useState<MyShift | undefined>(undefined);
  const close = useCallback(() => setShift(undefined), []);
  return (
    <ShiftInfoSetterContext.Provider value={setShift}>
      {children}
      {shift ? <LazyShiftInfoDialog shift={shift} onClose={close} /> : null}
    </ShiftInfoSetterContext.Provider>
  );
}

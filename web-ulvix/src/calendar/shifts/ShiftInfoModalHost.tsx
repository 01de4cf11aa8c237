import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { MyShift } from '@kelvora/core';
import { DraggableModal } from '@kelvora/ui';
import { ShiftInfoSetterContext } from './shiftInfoContext.ts';
import { ShiftInfoModal } from './ShiftInfoModal.tsx';

/** Holds the one shift shown in the information modal and offers its setter to the calendar below. */
export function ShiftInfoModalHost({ children }: { children: ReactNode }) {
  const [shift, setShift] = useState<MyShift | undefined>(undefined);
  const close = useCallback(() => setShift(undefined), []);
  return (
    <ShiftInfoSetterContext.Provider value={setShift}>
      {children}
      {shift ? (
        <DraggableModal width={360} data-testid="shift-info-modal">
          <ShiftInfoModal shift={shift} onClose={close} />
        </DraggableModal>
      ) : null}
    </ShiftInfoSetterContext.Provider>
  );
}

import type { MyShift } from '@kelvora/core';
import { DraggableModal } from '@kelvora/ui';
import { ShiftInfoModal } from './ShiftInfoModal.tsx';

/** The floating modal with one shift's information. */
export function ShiftInfoDialog({ shift, onClose }: { shift: MyShift; onClose: () => void }) {
  return (
    <DraggableModal width={360} data-testid="shift-info-modal">
      <ShiftInfoModal shift={shift} onClose={onClose} />
    </DraggableModal>
  );
}

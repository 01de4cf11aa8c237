// The floating panel of the calendar's entry modal: beside the draft's block, dragged by its tab strip within
// the calendar's view area, above the page.
import { useMemo } from 'react';
import interact from 'interactjs';
import { useTranslation } from '@kelvora/core';
import { DRAGGABLE_MODAL_LAYER, Interactable, useDragListeners } from '@kelvora/ui';
import type { InteractableDraggableOptions } from '@kelvora/ui';
import { EntryModalContent } from './EntryModalContent.tsx';
import { useEntryModalPlacement } from './useEntryModalPlacement.ts';

const ENTRY_MODAL_WIDTH_PX = 400;

export function EntryModalPanel() {
  const { t } = useTranslation();
  const listeners = useDragListeners();
  const { ref, styles } = useEntryModalPlacement();
  const draggableOptions = useMemo<InteractableDraggableOptions>(
    () => ({
      ...listeners,
      allowFrom: '[data-modal-grab-area]',
      modifiers: [
        interact.modifiers.restrictRect({
          restriction: () =>
            document.querySelector('[data-calendar-view-root]')?.getBoundingClientRect() ??
            document.body.getBoundingClientRect(),
        }),
      ],
    }),
    [listeners],
  );
  return (
    <Interactable draggableOptions={draggableOptions}>
      <div
        ref={ref}
        role="dialog"
        tabIndex={-1}
        aria-modal="false"
        aria-label={t('calendar-modal.label', 'Time entry')}
        data-testid="timer-absence-info-dialog"
        className="bg-popover text-popover-foreground border-border-default fixed flex max-h-[calc(100vh-100px)] outline-none flex-col overflow-hidden rounded-lg border p-0 shadow-lg"
        style={{ ...styles, width: ENTRY_MODAL_WIDTH_PX, zIndex: DRAGGABLE_MODAL_LAYER, left: 0, top: 0 }}
      >
        <EntryModalContent />
      </div>
    </Interactable>
  );
}

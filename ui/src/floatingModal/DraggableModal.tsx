// A floating panel that stays open beside the page and moves by any element of its content marked
// `data-modal-grab-area`; it cannot leave the page body. It is not modal: no overlay, no focus trap, and the
// page behind it stays usable. The open dialog root around it lets dialog parts inside find their dialog.
import { useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import interact from 'interactjs';
import { cn } from '../lib/cn.ts';
import { Dialog } from '../dialog/Dialog.tsx';
import { Interactable } from './Interactable.tsx';
import type { InteractableDraggableOptions } from './Interactable.tsx';
import { useDragListeners } from './useDragListeners.ts';

/** The layer of draggable floating panels, above dialogs and the date picker. */
export const DRAGGABLE_MODAL_LAYER = 11112;

export interface DraggableModalProps {
  children?: ReactNode;
  /** Top-left corner of the panel in px; centred in the window without it. */
  initialPosition?: { x: number; y: number };
  width?: number;
  /** As wide as the content: at least `width`, at most the window width less 48 px. */
  fitContent?: boolean;
  'data-testid'?: string;
}

export function DraggableModal({
  children,
  initialPosition,
  width = 400,
  fitContent = false,
  'data-testid': testId,
}: DraggableModalProps) {
  const listeners = useDragListeners();
  const draggableOptions = useMemo<InteractableDraggableOptions>(
    () => ({
      ...listeners,
      allowFrom: '[data-modal-grab-area]',
      modifiers: [interact.modifiers.restrictRect({ restriction: 'body' })],
    }),
    [listeners],
  );

  const placement: CSSProperties = initialPosition
    ? { left: initialPosition.x, top: initialPosition.y }
    : { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  const sizing: CSSProperties = fitContent
    ? { width: 'fit-content', minWidth: width, maxWidth: 'calc(100vw - 48px)' }
    : { width, maxWidth: width };

  return (
    <Dialog open modal={false}>
      <Interactable draggableOptions={draggableOptions}>
        <div
          data-slot="draggable-modal"
          data-testid={testId}
          style={{ ...placement, ...sizing }}
          className={cn(
            'fixed z-[11112]! flex max-h-[calc(100vh-100px)] flex-col overflow-hidden p-0',
            'rounded-lg border border-border-default bg-popover text-popover-foreground shadow-lg',
          )}
        >
          {children}
        </div>
      </Interactable>
    </Dialog>
  );
}

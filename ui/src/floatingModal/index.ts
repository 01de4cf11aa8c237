export { DRAGGABLE_MODAL_LAYER, DraggableModal } from './DraggableModal.tsx';
export type { DraggableModalProps } from './DraggableModal.tsx';
export { Interactable } from './Interactable.tsx';
export type {
  InteractableDraggableOptions,
  InteractableDropzoneOptions,
  InteractableProps,
  InteractableResizableOptions,
} from './Interactable.tsx';
export { applyDragMove, useDragListeners } from './useDragListeners.ts';
export type { DragListeners, DragMoveEvent } from './useDragListeners.ts';
export { useDelegatedInteractable } from './useDelegatedInteractable.ts';
export type { DelegatedInteractableSettings } from './useDelegatedInteractable.ts';

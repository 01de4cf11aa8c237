// The drag-and-resize handling for every element matching a selector inside one container, through a single
// handle: a list of many movable items sets up one handle rather than one per item.
import { useEffect } from 'react';
import interact from 'interactjs';
import type { InteractEvent } from '@interactjs/types';
import type {
  InteractableDraggableOptions,
  InteractableDropzoneOptions,
  InteractableResizableOptions,
} from './Interactable.tsx';

export interface DelegatedInteractableSettings {
  draggable?: InteractableDraggableOptions;
  resizable?: InteractableResizableOptions;
  dropzone?: InteractableDropzoneOptions;
  /** A tap on a matching element; the event's `currentTarget` is that element. */
  onTap?: (event: InteractEvent) => void;
}

/** Applies the settings to the elements matching `selector` within `context` while both are given. */
export function useDelegatedInteractable(
  context: Element | null,
  selector: string,
  { draggable, resizable, dropzone, onTap }: DelegatedInteractableSettings,
): void {
  useEffect(() => {
    if (!context) return;
    const handle = interact(selector, { context });
    handle.styleCursor(false);
    if (draggable) handle.draggable(draggable);
    if (resizable) handle.resizable(resizable);
    if (dropzone) handle.dropzone(dropzone);
    if (onTap) handle.on('tap', onTap);
    return () => {
      handle.unset();
    };
  }, [context, selector, draggable, resizable, dropzone, onTap]);
}

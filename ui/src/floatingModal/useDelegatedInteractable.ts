// The drag-and-resize handling for every element matching a selector inside one container, through a single
// handle: a list of many movable items sets up one handle rather than one per item. The handling is asked for
// when a pointer first comes over or presses a matching element that moves or takes taps; a press it did not hear
// is handed to it once it has come. Drop zones alone ask for nothing: they get their handle once it is there.
import { useEffect } from 'react';
import type { InteractEvent } from '@interactjs/types';
import type {
  InteractableDraggableOptions,
  InteractableDropzoneOptions,
  InteractableResizableOptions,
} from './Interactable.tsx';
import { loadInteract, onFirstPointer, whenInteractLoaded } from './interactLoader.ts';
import type { Interact } from './interactLoader.ts';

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
    let handle: ReturnType<Interact> | null = null;
    let stopListening = () => {};
    const withdraw = whenInteractLoaded((interact) => {
      handle = interact(selector, { context });
      handle.styleCursor(false);
      if (draggable) handle.draggable(draggable);
      if (resizable) handle.resizable(resizable);
      if (dropzone) handle.dropzone(dropzone);
      if (onTap) handle.on('tap', onTap);
      stopListening();
    });
    function ask(event: Event) {
      if (event.target instanceof Element && event.target.closest(selector)) loadInteract(event);
    }
    if (!handle && (draggable || resizable || onTap)) stopListening = onFirstPointer(context, ask);
    return () => {
      withdraw();
      stopListening();
      (handle as ReturnType<Interact> | null)?.unset();
    };
  }, [context, selector, draggable, resizable, dropzone, onTap]);
}

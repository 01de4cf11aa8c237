// Makes its one child draggable, resizable and/or a drop zone, and reports taps on it, through the
// drag-and-resize handling. The child itself receives the handle: no wrapper element is added.
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactElement, Ref } from 'react';
import interact from 'interactjs';
import type { Interactable as InteractHandle, InteractEvent } from '@interactjs/types';
import type { DraggableOptions } from '@interactjs/actions/drag/plugin';
import type { ResizableOptions } from '@interactjs/actions/resize/plugin';
import type { DropzoneOptions } from '@interactjs/actions/drop/plugin';

export type InteractableDraggableOptions = Partial<DraggableOptions>;
export type InteractableResizableOptions = Partial<ResizableOptions>;
export type InteractableDropzoneOptions = DropzoneOptions;

export interface InteractableProps {
  draggableOptions?: InteractableDraggableOptions;
  resizableOptions?: InteractableResizableOptions;
  dropzoneOptions?: InteractableDropzoneOptions;
  onTap?: (event: InteractEvent) => void;
  /** While false the child is drawn without a handle (it takes no drag, resize, drop or tap); true unless given. */
  enabled?: boolean;
  children: ReactElement<{ ref?: Ref<Element> }>;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

// Handles that were released; a released handle needs no withdrawal of its settings.
const released = new WeakSet<InteractHandle>();

type SettingKind = 'draggable' | 'resizable' | 'dropzone';

export function Interactable({
  draggableOptions,
  resizableOptions,
  dropzoneOptions,
  onTap,
  enabled = true,
  children,
}: InteractableProps) {
  const child = Children.only(children);
  // The child's element as its reference last gave it. The effects read it from here: the element the first
  // commit attaches is there when they run, without a render of its own. An element that the child changes
  // later is a state change, which makes them run again for it.
  const attached = useRef<Element | null>(null);
  const mounted = useRef(false);
  const [element, setElement] = useState<Element | null>(null);
  const setAttached = useCallback((value: Element | null) => {
    attached.current = value;
    if (mounted.current) setElement(value);
  }, []);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handleRef = useRef<InteractHandle | null>(null);
  const onTapRef = useRef(onTap);

  useEffect(() => {
    onTapRef.current = onTap;
  });

  useLayoutEffect(() => {
    const current = attached.current;
    if (!enabled || !(current instanceof HTMLElement || current instanceof SVGElement)) return;
    const created = interact(current);
    created.styleCursor(false);
    created.on('tap', (event: InteractEvent) => onTapRef.current?.(event));
    handleRef.current = created;
    return () => {
      released.add(created);
      handleRef.current = null;
      created.unset();
    };
  }, [element, enabled]);

  // The handle is made in a layout effect, so it exists when these effects of the same commit run.
  useInteractSetting(handleRef, element, enabled, 'draggable', draggableOptions);
  useInteractSetting(handleRef, element, enabled, 'resizable', resizableOptions);
  useInteractSetting(handleRef, element, enabled, 'dropzone', dropzoneOptions);

  // The child's own reference still reaches its element.
  const childRef = isValidElement(child) ? child.props.ref : undefined;
  useLayoutEffect(() => {
    assignRef(childRef, attached.current);
    return () => assignRef(childRef, null);
  }, [childRef, element]);

  // eslint-disable-next-line react-hooks/refs -- the callback reference is handed on, never called in render
  return cloneElement(child, { ref: setAttached });
}

/**
 * Applies one kind of setting while it is given, and withdraws it before the next change and on unmount. A kind
 * that is not given is left alone: a new handle has none, and a setting given before was withdrawn then.
 */
function useInteractSetting(
  handleRef: { readonly current: InteractHandle | null },
  element: Element | null,
  enabled: boolean,
  kind: SettingKind,
  options: object | undefined,
): void {
  useEffect(() => {
    const handle = handleRef.current;
    if (!handle || released.has(handle) || options === undefined) return;
    apply(handle, kind, options);
    return () => {
      if (!released.has(handle)) apply(handle, kind, false);
    };
  }, [handleRef, element, enabled, kind, options]);
}

function apply(handle: InteractHandle, kind: SettingKind, options: object | false): void {
  if (kind === 'draggable') handle.draggable(options as InteractableDraggableOptions | false);
  else if (kind === 'resizable') handle.resizable(options as InteractableResizableOptions | false);
  else handle.dropzone(options as InteractableDropzoneOptions | false);
}

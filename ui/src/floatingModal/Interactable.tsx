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
import type { Interactable as InteractHandle, InteractEvent } from '@interactjs/types';
import type { DraggableOptions } from '@interactjs/actions/drag/plugin';
import type { ResizableOptions } from '@interactjs/actions/resize/plugin';
import type { DropzoneOptions } from '@interactjs/actions/drop/plugin';
import { loadInteract, loadedInteract, onFirstPointer, whenInteractLoaded } from './interactLoader.ts';
import type { Interact } from './interactLoader.ts';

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
  // The settings of the last commit, and those the handle holds.
  const wanted = useRef<Settings>({});
  const applied = useRef<Settings>({});

  useEffect(() => {
    onTapRef.current = onTap;
  });
  useLayoutEffect(() => {
    wanted.current = { draggable: draggableOptions, resizable: resizableOptions, dropzone: dropzoneOptions };
  });

  // Making a handle costs far more than drawing the child, and a page may draw many: a child that is only
  // dragged, resized or tapped gets its handle when a pointer first comes over it or presses it, which both
  // reach the child before the drag-and-resize handling hears the press on the document. A drop zone has to
  // be there before a drag comes over it, so it gets its handle as soon as the handling is there. The handling
  // itself is asked for by the first pointer over or on a child; a press it did not hear is handed to it.
  const eager = dropzoneOptions !== undefined;
  useLayoutEffect(() => {
    const current = attached.current;
    if (!enabled || !(current instanceof HTMLElement || current instanceof SVGElement)) return;
    let created: InteractHandle | null = null;
    let withdraw = () => {};
    let stopListening = () => {};
    const make = (interact: Interact) => {
      if (created) return;
      created = interact(current);
      created.styleCursor(false);
      created.on('tap', (event: InteractEvent) => onTapRef.current?.(event));
      handleRef.current = created;
      applied.current = {};
      syncSettings(created, wanted.current, applied.current);
      stopListening();
    };
    function create(event?: Event) {
      const interact = loadedInteract();
      if (interact) return make(interact);
      withdraw();
      withdraw = whenInteractLoaded(make);
      if (event) loadInteract(event);
    }
    if (eager) create();
    else stopListening = onFirstPointer(current, create);
    return () => {
      withdraw();
      stopListening();
      if (!created) return;
      handleRef.current = null;
      (created as InteractHandle).unset();
    };
  }, [element, enabled, eager]);

  // A handle that exists follows changed settings: a setting is withdrawn before it changes or goes.
  useEffect(() => {
    const handle = handleRef.current;
    if (handle) syncSettings(handle, wanted.current, applied.current);
  }, [draggableOptions, resizableOptions, dropzoneOptions]);

  // The child's own reference still reaches its element.
  const childRef = isValidElement(child) ? child.props.ref : undefined;
  useLayoutEffect(() => {
    assignRef(childRef, attached.current);
    return () => assignRef(childRef, null);
  }, [childRef, element]);

  // eslint-disable-next-line react-hooks/refs -- the callback reference is handed on, never called in render
  return cloneElement(child, { ref: setAttached });
}

type Settings = Partial<Record<SettingKind, object | undefined>>;
const KINDS: readonly SettingKind[] = ['draggable', 'resizable', 'dropzone'];

/**
 * Brings the handle's settings to those wanted: a kind whose options changed is withdrawn and then given the
 * new ones, a kind no longer given is withdrawn, and a kind never given is left alone (a new handle has none).
 */
function syncSettings(handle: InteractHandle, wanted: Settings, applied: Settings): void {
  for (const kind of KINDS) {
    const next = wanted[kind];
    const before = applied[kind];
    if (next === before) continue;
    if (before !== undefined) apply(handle, kind, false);
    if (next !== undefined) apply(handle, kind, next);
    applied[kind] = next;
  }
}

function apply(handle: InteractHandle, kind: SettingKind, options: object | false): void {
  if (kind === 'draggable') handle.draggable(options as InteractableDraggableOptions | false);
  else if (kind === 'resizable') handle.resizable(options as InteractableResizableOptions | false);
  else handle.dropzone(options as InteractableDropzoneOptions | false);
}

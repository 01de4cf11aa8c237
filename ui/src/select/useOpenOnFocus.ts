import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** How long after a close a trigger that opens on focus does not reopen, in ms. */
export const REOPEN_GUARD_MS = 250;

export interface UseOpenOnFocusInput {
  enabled: boolean;
  isOpen: boolean;
  open: () => void;
  triggerRef: RefObject<HTMLElement | null>;
}

/** Lets a trigger open its panel when it receives the keyboard focus, and takes the focus back on close. */
export function useOpenOnFocus({ enabled, isOpen, open, triggerRef }: UseOpenOnFocusInput) {
  const pointerPressed = useRef(false);
  const suppressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wasOpen = useRef(isOpen);

  const suppressReopen = useCallback(() => {
    suppressed.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      suppressed.current = false;
    }, REOPEN_GUARD_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    const closed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!closed || !enabled) return;
    suppressReopen();
    const handle = setTimeout(() => {
      const trigger = triggerRef.current;
      if (!trigger) return;
      const active = document.activeElement;
      const floating = active?.closest('[data-radix-popper-content-wrapper]');
      const takeBack =
        active == null ||
        active === document.body ||
        !active.isConnected ||
        (floating != null && floating.querySelector('[data-state="open"]') == null);
      if (takeBack) trigger.focus();
    }, 0);
    return () => clearTimeout(handle);
  }, [enabled, isOpen, suppressReopen, triggerRef]);

  const handlePointerDown = useCallback(() => {
    pointerPressed.current = true;
    setTimeout(() => {
      pointerPressed.current = false;
    }, 0);
  }, []);

  const handleFocus = useCallback(() => {
    if (!enabled || isOpen || pointerPressed.current || suppressed.current) return;
    open();
  }, [enabled, isOpen, open]);

  return { handleFocus, handlePointerDown, suppressReopen };
}

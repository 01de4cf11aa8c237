// Single-key shortcuts of the calendar: matched on the typed character, never while the focus is in a form
// field; "mod" is Command on macOS and Ctrl elsewhere.
import { useEffect, useRef } from 'react';

const isFormField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable ||
    ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) ||
    target.closest(
      '[role="combobox"],[role="listbox"],[role="menu"],[role="spinbutton"],[role="dialog"] input',
    ) !== null);

const isMac = () => typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform);

/** Runs `action` on the key (a character, or "mod+<character>") while `enabled`. */
export function useKeyShortcut(key: string, action: () => void, enabled = true): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);
  useEffect(() => {
    if (!enabled) return;
    const withMod = key.startsWith('mod+');
    const char = withMod ? key.slice(4) : key;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isFormField(event.target)) return;
      const mod = isMac() ? event.metaKey : event.ctrlKey;
      if (withMod !== mod || event.altKey) return;
      if (!withMod && (event.ctrlKey || event.metaKey)) return;
      if (event.key !== char) return;
      event.preventDefault();
      actionRef.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [key, enabled]);
}

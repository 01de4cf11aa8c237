// The rule of the quick-tracking shortcut that both the profile's form and the main process apply: it needs a
// modifier other than Shift, and it may not take over a combination the operating system or every window
// already uses (quitting, closing, switching windows, the clipboard).

const PRIMARY = new Set([
  'meta',
  'cmdorctrl',
  'commandorcontrol',
  'command',
  'cmd',
  'control',
  'ctrl',
  'super',
]);
const ALT = new Set(['alt', 'option', 'altgr']);
const SHIFT = 'shift';

// Keys that the command (or control) modifier alone already binds everywhere.
const PRIMARY_KEYS = new Set(['q', 'w', 'h', 'm', 'c', 'v', 'x', 'z', 'a', 'tab', 'space', 'escape', 'esc']);
// Keys that Alt alone binds (window switching, closing, the window menu).
const ALT_KEYS = new Set(['tab', 'f4', 'space', 'escape', 'esc']);

export type QuickShortcutProblem = 'needs-modifier' | 'system';

/** Why an accelerator ("Meta+Shift+E") may not be the quick-tracking shortcut; undefined when it may. */
export function quickShortcutProblem(accelerator: string): QuickShortcutProblem | undefined {
  const parts = accelerator.split('+').map((part) => part.trim().toLowerCase());
  const primary = parts.some((part) => PRIMARY.has(part));
  const alt = parts.some((part) => ALT.has(part));
  if (!primary && !alt) return 'needs-modifier';
  const keys = parts.filter((part) => !PRIMARY.has(part) && !ALT.has(part) && part !== SHIFT);
  const key = keys.length === 1 ? keys[0]! : '';
  const shift = parts.includes(SHIFT);
  if (primary && alt && (key === 'delete' || key === 'del')) return 'system';
  if (primary && !alt && !shift && PRIMARY_KEYS.has(key)) return 'system';
  if (primary && key === 'tab') return 'system';
  if (alt && !primary && ALT_KEYS.has(key)) return 'system';
  return undefined;
}

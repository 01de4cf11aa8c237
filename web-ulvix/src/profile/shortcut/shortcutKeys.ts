// The quick-tracking shortcut as the profile records it: key names from the physical keys pressed, the
// accelerator text they make ("Meta" for the command-or-control modifier), and its parts for display.
import { quickShortcutProblem } from '@kelvora/shared';
import type { QuickShortcutProblem } from '@kelvora/shared';

export type Platform = 'windows' | 'mac' | 'linux';

const MODIFIERS = ['Meta', 'Control', 'Alt', 'Shift', 'Super'] as const;
const NAMED: Readonly<Record<string, string>> = {
  Space: 'Space',
  Tab: 'Tab',
  Enter: 'Enter',
  NumpadEnter: 'Enter',
  Backspace: 'Backspace',
  Delete: 'Delete',
  Insert: 'Insert',
  Home: 'Home',
  End: 'End',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Minus: '-',
  Equal: '=',
  Comma: ',',
  Period: '.',
  Slash: '/',
  Semicolon: ';',
  Quote: "'",
  Backquote: '`',
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
};

/** The name of a physical key (`KeyboardEvent.code`); the command-or-control key is "Meta" on every platform. */
export function keyNameOf(code: string, platform: Platform): string | undefined {
  if (/^(Meta|OS)(Left|Right)$/.test(code)) return platform === 'mac' ? 'Meta' : 'Super';
  if (/^Control(Left|Right)$/.test(code)) return platform === 'mac' ? 'Control' : 'Meta';
  if (/^Alt(Left|Right)$/.test(code)) return 'Alt';
  if (/^Shift(Left|Right)$/.test(code)) return 'Shift';
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return letter[1];
  const digit = /^(?:Digit|Numpad)([0-9])$/.exec(code);
  if (digit) return digit[1];
  if (/^F([1-9]|1[0-9]|2[0-4])$/.test(code)) return code;
  return NAMED[code];
}

const isModifier = (name: string) => (MODIFIERS as readonly string[]).includes(name);

export type RecordedShortcut =
  | { kind: 'incomplete' }
  | { kind: 'refused'; problem: QuickShortcutProblem }
  | { kind: 'valid'; accelerator: string };

/** What the keys pressed so far make: the modifiers in a fixed order and exactly one key. */
export function recordedShortcut(keys: readonly string[]): RecordedShortcut {
  const plain = [...new Set(keys.filter((key) => !isModifier(key)))];
  if (plain.length !== 1) return { kind: 'incomplete' };
  const modifiers = MODIFIERS.filter((modifier) => keys.includes(modifier));
  const accelerator = [...modifiers, plain[0]!].join('+');
  const problem = quickShortcutProblem(accelerator);
  return problem ? { kind: 'refused', problem } : { kind: 'valid', accelerator };
}

const ORDER: Readonly<Record<Platform, readonly string[]>> = {
  mac: ['control', 'alt', 'shift', 'cmd'],
  windows: ['ctrl', 'alt', 'shift', 'super'],
  linux: ['ctrl', 'alt', 'shift', 'super'],
};

/** The shortcut's parts for display, lower-cased, "Meta" as the platform's key, modifiers in its order. */
export function displayParts(accelerator: string, platform: Platform): string[] {
  if (accelerator === '') return [];
  const parts = accelerator.split('+').map((part) => {
    const lower = part.toLowerCase();
    if (lower === 'meta') return platform === 'mac' ? 'cmd' : 'ctrl';
    if (lower === 'control') return platform === 'mac' ? 'control' : 'ctrl';
    return lower;
  });
  const order = ORDER[platform];
  const rank = (part: string) => {
    const index = order.indexOf(part === 'control' ? 'control' : part);
    return index < 0 ? order.length : index;
  };
  return [...parts].sort((left, right) => rank(left) - rank(right));
}

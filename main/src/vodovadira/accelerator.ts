// The accelerator grammar of the quick-tracking shortcut.

export const MODIFIER_PARTS: readonly string[] = [
  'CommandOrControl',
  'CmdOrCtrl',
  'Command',
  'Control',
  'Cmd',
  'Ctrl',
  'Alt',
  'Option',
  'AltGr',
  'Shift',
  'Super',
];

const NAMED_KEYS = new Set([
  'Plus',
  'Space',
  'Tab',
  'Backspace',
  'Delete',
  'Insert',
  'Return',
  'Enter',
  'Up',
  'Down',
  'Left',
  'Right',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
  'Esc',
  'VolumeUp',
  'VolumeDown',
  'VolumeMute',
  'MediaNextTrack',
  'MediaPreviousTrack',
  'MediaStop',
  'MediaPlayPause',
  'PrintScreen',
]);

const SINGLE_CHARACTERS = new Set([...')!@#$%^&*(:+<_>?~{|};=,-./`[\\]"\'']);

export function isKeyPart(part: string): boolean {
  if (part.length === 1) return /^[0-9A-Za-z]$/.test(part) || SINGLE_CHARACTERS.has(part);
  if (/^F([1-9]|1[0-9]|2[0-4])$/.test(part)) return true;
  return NAMED_KEYS.has(part);
}

/** Valid when every part is a modifier or a key and exactly one part is a key. */
export function isValidAccelerator(accelerator: string): boolean {
  if (accelerator === '') return false;
  const parts = accelerator.split('+');
  let keys = 0;
  for (const part of parts) {
    if (MODIFIER_PARTS.includes(part)) continue;
    if (!isKeyPart(part)) return false;
    keys++;
  }
  return keys === 1;
}

/** The page's shortcut text as the platform takes it: the first "Meta" becomes "CmdOrCtrl". */
export function normalizeShortcut(shortcut: string): string {
  return shortcut.replace('Meta', 'CmdOrCtrl');
}

// Keyboard shortcuts written as key names joined by "+", with "ctrlorcmd" as the platform-neutral command
// modifier: how they read on each platform and how their keys are labelled.

export type PlatformId = 'windows' | 'mac' | 'linux';

interface NavigatorLike {
  platform?: string;
  userAgent?: string;
  userAgentData?: { platform?: string };
}

/** The platform the page runs on, from the browser's own report. */
export function detectPlatform(probe: NavigatorLike | undefined = globalThis.navigator): PlatformId {
  const text = [probe?.userAgentData?.platform, probe?.platform, probe?.userAgent]
    .filter((part): part is string => typeof part === 'string')
    .join(' ')
    .toLowerCase();
  if (/\bwin/.test(text)) return 'windows';
  if (/mac|iphone|ipad|ipod/.test(text)) return 'mac';
  return 'linux';
}

const COMMAND_MODIFIER = 'ctrlorcmd';

/**
 * The shortcut in the form the hotkey facility registers on a platform: "ctrlorcmd" (any case) becomes
 * "meta" on macOS and "ctrl" elsewhere; the other keys stay as they are.
 */
export function normalizeShortcut(shortcut: string, platform: PlatformId, splitKey = '+'): string {
  return shortcut
    .split(splitKey)
    .map((key) =>
      key.trim().toLowerCase() === COMMAND_MODIFIER ? (platform === 'mac' ? 'meta' : 'ctrl') : key.trim(),
    )
    .join(splitKey);
}

const MAC_LABELS: Readonly<Record<string, string>> = {
  meta: '⌘',
  cmd: '⌘',
  command: '⌘',
  ctrl: '⌃',
  control: '⌃',
  shift: '⇧',
  alt: '⌥',
  option: '⌥',
  enter: '↩',
  return: '↩',
  backspace: '⌫',
  escape: 'Esc',
  esc: 'Esc',
};

const PC_LABELS: Readonly<Record<string, string>> = {
  ctrl: 'Ctrl',
  control: 'Ctrl',
  shift: 'Shift',
  alt: 'Alt',
  escape: 'Esc',
  esc: 'Esc',
  enter: 'Enter',
  return: 'Enter',
  backspace: 'Backspace',
};

const SHARED_LABELS: Readonly<Record<string, string>> = {
  arrowup: '↑',
  arrowdown: '↓',
  arrowleft: '←',
  arrowright: '→',
  space: 'Space',
};

function capitalise(key: string): string {
  return key === '' ? key : key.charAt(0).toUpperCase() + key.slice(1);
}

/** Short display names of keys: the platform's symbol or name where it has one, else the key capitalised. */
export function shortcutKeyLabels(keys: readonly string[], platform: PlatformId): string[] {
  return keys.map((key) => {
    const lower = key.toLowerCase();
    const own = platform === 'mac' ? MAC_LABELS[lower] : PC_LABELS[lower];
    if (own) return own;
    if (lower === 'meta' || lower === 'cmd') return platform === 'windows' ? 'Win' : 'Super';
    return SHARED_LABELS[lower] ?? capitalise(key);
  });
}

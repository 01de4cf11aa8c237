export { ShortcutChip, ShortcutHint, shortcutDisplayKeys } from './ShortcutChip.tsx';
export type {
  ShortcutChipProps,
  ShortcutChipSize,
  ShortcutChipType,
  ShortcutHintProps,
} from './ShortcutChip.tsx';
export { HotkeyTooltip } from './HotkeyTooltip.tsx';
export type { HotkeyTooltipProps } from './HotkeyTooltip.tsx';
export { LiveCounter } from './LiveCounter.tsx';
export type { LiveCounterProps } from './LiveCounter.tsx';
export { detectPlatform, normalizeShortcut, shortcutKeyLabels } from './platform.ts';
export type { PlatformId } from './platform.ts';
export { formatCounterDurationWithSeconds, parseEntryStart } from './counterFormat.ts';

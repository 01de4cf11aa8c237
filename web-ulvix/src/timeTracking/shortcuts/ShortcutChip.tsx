// A keyboard shortcut drawn as key caps, and the chip that sits inside a button.
import { useState } from 'react';
import type { ComponentPropsWithRef } from 'react';
import { Text, cn } from '@kelvora/ui';
import type { PlatformId } from './platform.ts';
import { detectPlatform, normalizeShortcut, shortcutKeyLabels } from './platform.ts';

export type ShortcutChipSize = 'md' | 'sm';
export type ShortcutChipType = 'highlight' | 'grey' | 'white';

const CHIP_BASE =
  'inline-flex items-center justify-center gap-0.5 rounded-[4px] border px-1 font-[inherit] whitespace-nowrap';
const CHIP_SIZE: Record<ShortcutChipSize, string> = { md: 'h-5 min-w-5', sm: 'h-4 min-w-4' };
// Every type has a border of the same width, so that all three have the same outer size.
const CHIP_TYPE: Record<ShortcutChipType, string> = {
  highlight: 'border-transparent bg-fill-highlight',
  grey: 'border-transparent bg-fill-secondary',
  white: 'border-border-default bg-fill-primary',
};

const TEXT_COLOUR = { highlight: 'white', grey: 'default', white: 'muted' } as const;

export type ShortcutChipProps = Omit<ComponentPropsWithRef<'kbd'>, 'children' | 'type' | 'color'> & {
  /** Key names joined by "+", or a ready list of key names shown as given. */
  shortcut: string | readonly string[];
  /** The platform; detected when absent. */
  kbd?: PlatformId;
  size?: ShortcutChipSize;
  type?: ShortcutChipType;
};

/** The display names of a shortcut's keys on a platform. */
export function shortcutDisplayKeys(shortcut: string | readonly string[], platform: PlatformId): string[] {
  if (typeof shortcut !== 'string') return [...shortcut];
  return shortcutKeyLabels(normalizeShortcut(shortcut, platform).split('+'), platform);
}

export function ShortcutChip({
  shortcut,
  kbd,
  size = 'md',
  type = 'grey',
  className,
  ...rest
}: ShortcutChipProps) {
  const keys = shortcutDisplayKeys(shortcut, kbd ?? detectPlatform());
  return (
    <Text
      as="kbd"
      variant={size === 'sm' ? '11Semibold' : '12Semibold'}
      color={TEXT_COLOUR[type]}
      data-slot="shortcut-chip"
      className={cn(CHIP_BASE, CHIP_SIZE[size], CHIP_TYPE[type], className)}
      {...rest}
    >
      {keys.map((key, index) => (
        <kbd key={`${index}-${key}`} className="font-[inherit]">
          {key}
        </kbd>
      ))}
    </Text>
  );
}

export interface ShortcutHintProps {
  shortcut: string | readonly string[];
  enabled?: boolean;
}

/** A chip for inside a button: at most 70 % of the button wide, with smaller text on Windows. */
export function ShortcutHint({ shortcut, enabled = true }: ShortcutHintProps) {
  const [platform] = useState(detectPlatform);
  if (!enabled) return null;
  return (
    <ShortcutChip
      shortcut={shortcut}
      kbd={platform}
      className={cn('max-w-[70%] overflow-hidden', platform === 'windows' ? 'text-[10px]' : 'text-[12px]')}
    />
  );
}

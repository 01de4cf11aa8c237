// The counter row of the sidebar timer: the running time and, when one is set, the quick-tracking shortcut.
import { useState } from 'react';
import { Text, cn, useUserSetting } from '@kelvora/ui';
import { LiveCounter, detectPlatform, shortcutKeyLabels } from '../shortcuts/index.ts';
import { SHORTCUT_PREFERENCE, inWindowShortcut } from '../quickTracking/index.ts';

export interface SidebarRunningTimerProps {
  /** Epoch milliseconds of the running entry's start; nothing while nothing runs. */
  startTime: number | undefined;
  className?: string;
  isTaskRunning: boolean;
}

/** The shortcut as the sidebar writes it: the platform's key names, joined by " + " on Windows only. */
export function sidebarShortcutText(stored: unknown, platform = detectPlatform()): string | undefined {
  const shortcut = inWindowShortcut(stored, platform);
  if (!shortcut) return undefined;
  return shortcutKeyLabels(shortcut.split('+'), platform).join(platform === 'windows' ? ' + ' : '');
}

export function SidebarRunningTimer({ startTime, className, isTaskRunning }: SidebarRunningTimerProps) {
  const [platform] = useState(detectPlatform);
  const shortcut = sidebarShortcutText(useUserSetting(SHORTCUT_PREFERENCE).value, platform);
  // Centred: the card's fill is an ellipse, whose top corners the counter must not reach into.
  return (
    <div
      data-testid="ltt-running-timer"
      data-cy="ltt-running-timer"
      className={cn('flex items-baseline justify-center gap-2', className)}
    >
      {/* The counter changes every second: its digits are columns moved by the compositor (see LiveCounter), so a
          tick lays out, paints and hit-tests nothing; digits of one width keep every cell one size. */}
      <Text
        variant="20Semibold"
        className={cn(
          'tabular-nums will-change-transform [contain:layout_paint]',
          isTaskRunning ? 'text-content-inverse' : 'text-content-default',
        )}
      >
        <LiveCounter startTime={startTime} boxed />
      </Text>
      {shortcut && (
        <Text variant="11Regular" data-testid="ltt-shortcut" className="truncate text-current opacity-80">
          {shortcut}
        </Text>
      )}
    </div>
  );
}

// The developer panel's trigger with its shortcut, and the panel in a popover. Loaded only by builds whose
// developer switch is on (see DeveloperPanelSlot).
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import type { SVGProps } from 'react';
import { IconButton, Popover, PopoverContent, PopoverTrigger, cn } from '@kelvora/ui';
import { HotkeyTooltip } from '../timeTracking/shortcuts/index.ts';
import type { ShortcutChipType } from '../timeTracking/shortcuts/index.ts';
import { isDeveloperPanelEnabled } from './buildSwitch.ts';
import { DEVELOPER_PANEL_SHORTCUT, DeveloperPanel } from './DeveloperPanel.tsx';

function DeveloperIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      {...props}
    >
      <path d="m8 7-5 5 5 5M16 7l5 5-5 5" />
    </svg>
  );
}

export interface DeveloperPanelTriggerProps {
  /** "lg" ghost button with white key chips in the top bar; a secondary one elsewhere. */
  placement?: 'topBar' | 'entry';
  className?: string;
}

/** The panel's trigger with its shortcut; nothing unless the build enables the developer panel. */
export function DeveloperPanelTrigger({ placement = 'entry', className }: DeveloperPanelTriggerProps) {
  if (!isDeveloperPanelEnabled()) return null;
  const topBar = placement === 'topBar';
  const chipType: ShortcutChipType | undefined = topBar ? 'white' : undefined;
  return (
    <Popover>
      <HotkeyTooltip shortcut={DEVELOPER_PANEL_SHORTCUT} type={chipType}>
        <PopoverTrigger asChild>
          <IconButton
            variant={topBar ? 'ghost' : 'secondary'}
            size={topBar ? 'lg' : 'default'}
            aria-label="Developer panel"
            className={className}
          >
            <DeveloperIcon />
          </IconButton>
        </PopoverTrigger>
      </HotkeyTooltip>
      <PopoverContent align="end" className={cn('w-[420px]', topBar && 'max-h-[80vh] overflow-y-auto')}>
        <DeveloperPanel />
      </PopoverContent>
    </Popover>
  );
}

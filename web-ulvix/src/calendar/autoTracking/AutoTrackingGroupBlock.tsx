import { useState } from 'react';
import { formatWorkingDuration, useTranslation } from '@kelvora/core';
import type { ContextEvent } from '@kelvora/shared';
import { HoverCard } from 'radix-ui';
import { Button, CalendarIcon, CrossCircleIcon, SimpleTooltip } from '@kelvora/ui';
import { CapturedIcon } from './CapturedIcon.tsx';
import { HoverCardContent } from './HoverCardContent.tsx';

export interface AutoTrackingGroupBlockProps {
  top: number;
  height: number;
  longestEntry: ContextEvent;
  entries: readonly ContextEvent[];
  formattedDuration: string;
  groupStart: number;
  groupEnd: number;
  hasSession: boolean;
  addToCalendar(start: number, end: number): void;
  addToBlocklist(activity: ContextEvent): void;
}

/**
 * A block of captured activities: the longest one's icon and name with the group's total. A click drafts a
 * time entry over the whole group; the hover card lists every activity with its own actions.
 */
export function AutoTrackingGroupBlock(props: AutoTrackingGroupBlockProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const { top, height, longestEntry, entries, formattedDuration } = props;
  return (
    <HoverCard.Root open={open} onOpenChange={setOpen} openDelay={250} closeDelay={150}>
      <HoverCard.Trigger asChild>
        <button
          type="button"
          data-testid="auto-tracking-group"
          className="bg-background pointer-events-auto absolute flex cursor-pointer items-start justify-between gap-1 overflow-hidden rounded-md border px-1 py-0.5 text-left"
          style={{ top, height, left: 10, right: 10 }}
          onClick={() => {
            setOpen(false);
            props.addToCalendar(props.groupStart, props.groupEnd);
          }}
        >
          <span className="flex min-w-0 items-center gap-1">
            <CapturedIcon iconUrl={longestEntry.iconUrl} size={16} />
            <span className="truncate text-xs font-semibold">{longestEntry.name}</span>
          </span>
          <span className="shrink-0 text-xs font-semibold">{formattedDuration}</span>
        </button>
      </HoverCard.Trigger>
      <HoverCardContent side="right" align="start" sideOffset={8} className="min-w-[18rem]">
        <ul className="flex flex-col gap-1" data-testid="auto-tracking-card">
          {entries.map((entry) => (
            <li key={`${entry.start}-${entry.appId}`} className="flex items-center gap-2">
              <CapturedIcon iconUrl={entry.iconUrl} size={20} />
              <span className="min-w-0 flex-1 truncate text-sm">{entry.name}</span>
              <span className="text-content-muted text-xs">
                {formatWorkingDuration((entry.end - entry.start) / 3_600_000)}
              </span>
              <SimpleTooltip content={t('calendar.auto-tracking.add-to-calendar', 'Add to calendar')}>
                <Button
                  variant="ghost"
                  size="xs"
                  square
                  aria-label={t('calendar.auto-tracking.add-to-calendar', 'Add to calendar')}
                  onClick={() => {
                    setOpen(false);
                    props.addToCalendar(entry.start, entry.end);
                  }}
                >
                  <CalendarIcon aria-hidden="true" />
                </Button>
              </SimpleTooltip>
              <SimpleTooltip content={t('calendar.auto-tracking.add-to-blocklist', 'Add to blocklist')}>
                <Button
                  variant="ghost"
                  size="xs"
                  square
                  disabled={!props.hasSession}
                  aria-label={t('calendar.auto-tracking.add-to-blocklist', 'Add to blocklist')}
                  onClick={() => {
                    setOpen(false);
                    props.addToBlocklist(entry);
                  }}
                >
                  <CrossCircleIcon aria-hidden="true" />
                </Button>
              </SimpleTooltip>
            </li>
          ))}
        </ul>
      </HoverCardContent>
    </HoverCard.Root>
  );
}

import { useState } from 'react';
import type { ReactNode } from 'react';
import { HoverCard } from 'radix-ui';
import { useFetchTasksQuery, useTranslation } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { CheckMarkIcon, CloseIcon, EditIcon, IconButton, Tooltip } from '@kelvora/ui';
import { wallMs } from '../timeGrid.ts';
import { rangeText } from '../timeText.ts';
import type { EventPosition } from './eventLayout.ts';
import { ProposalDetails } from './ProposalDetails.tsx';
import type { HandsFreeProposal } from './proposals.ts';
import { SparklesIcon } from './SparklesIcon.tsx';
import { useProposalActions } from './useProposals.ts';

export function ProposalActionButton({
  label,
  testId,
  onClick,
  icon,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <Tooltip title={label} side="top">
      <IconButton variant="ghost" size="xs" aria-label={label} data-testid={testId} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

export function ProposalActions({
  onAccept,
  onChange,
  onDismiss,
}: {
  onAccept: () => void;
  onChange: () => void;
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="proposal-actions"
      className="pointer-events-none absolute -top-3 right-1 z-10 flex rounded-md border bg-background-default opacity-0 shadow-sm transition-opacity group-focus-within:pointer-events-auto group-focus-within:opacity-100 group-hover:pointer-events-auto group-hover:opacity-100"
    >
      <ProposalActionButton
        label={t('calendar.proposals.accept', 'Accept')}
        testId="proposal-accept"
        onClick={onAccept}
        icon={<CheckMarkIcon />}
      />
      <ProposalActionButton
        label={t('calendar.proposals.dismiss', 'Dismiss')}
        testId="proposal-dismiss"
        onClick={onDismiss}
        icon={<CloseIcon />}
      />
      <ProposalActionButton
        label={t('calendar.proposals.change', 'Change activity')}
        testId="proposal-change"
        onClick={onChange}
        icon={<EditIcon />}
      />
    </div>
  );
}

export interface ProposalCardProps {
  proposal: HandsFreeProposal;
  start: ZonedTime;
  end: ZonedTime;
  position: EventPosition;
}

/** A proposal at its event's time: a dashed card with the proposed activity, its details on hover, its actions. */
export function ProposalCard({ proposal, start, end, position }: ProposalCardProps) {
  const { t, i18n } = useTranslation();
  const { data: tasks } = useFetchTasksQuery();
  const task = tasks?.entities[proposal.taskId];
  const actions = useProposalActions(proposal, start, end);
  const [open, setOpen] = useState(false);
  if (actions.isAccepting) return null;
  const colour = task?.color;
  return (
    <div
      className="group pointer-events-auto absolute"
      style={{ top: position.top, height: position.height, left: position.left, width: position.width }}
    >
      <HoverCard.Root open={open} onOpenChange={setOpen} openDelay={250} closeDelay={100}>
        <HoverCard.Trigger asChild>
          <div
            data-testid="proposal-card"
            tabIndex={0}
            aria-label={task?.name ?? t('calendar.entry.no-activity', 'No activity')}
            className="absolute inset-0 flex flex-col overflow-hidden rounded-md px-1.5 py-1 focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
            style={{
              border: `1.5px dashed ${colour ?? 'var(--border-strong, #6b7280)'}`,
              background: colour
                ? `color-mix(in srgb, ${colour} 50%, var(--color-background, white))`
                : 'var(--color-background-secondary, #f3f4f6)',
            }}
          >
            <span className="flex min-w-0 items-center gap-1 text-xs font-semibold">
              <SparklesIcon size={12} />
              <span className="truncate">{task?.name ?? t('calendar.entry.no-activity', 'No activity')}</span>
              <span className="ml-auto shrink-0 font-normal">
                {rangeText(wallMs(start.at), wallMs(end.at), i18n.language)}
              </span>
            </span>
            <span className="truncate text-xs">
              {proposal.sourceEvent.title?.trim() || t('external-calendar.event.untitled', '(No title)')}
            </span>
          </div>
        </HoverCard.Trigger>
        <HoverCard.Portal>
          <HoverCard.Content
            side="left"
            align="start"
            sideOffset={8}
            className="z-50 w-80 rounded-lg border bg-background-default p-3 shadow-lg"
          >
            <ProposalDetails proposal={proposal} />
          </HoverCard.Content>
        </HoverCard.Portal>
      </HoverCard.Root>
      <ProposalActions
        onAccept={() => void actions.accept()}
        onChange={actions.change}
        onDismiss={actions.dismiss}
      />
    </div>
  );
}

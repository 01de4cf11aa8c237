import { useFetchProjectsQuery, useFetchTasksQuery, useNumberFormat, useTranslation } from '@kelvora/core';
import { CalendarIcon, Text } from '@kelvora/ui';
import { wallMs } from '../timeGrid.ts';
import { rangeText } from '../timeText.ts';
import { eventTime } from './eventLayout.ts';
import type { HandsFreeProposal, ProposalAlternative } from './proposals.ts';
import { SparklesIcon } from './SparklesIcon.tsx';

function useTaskName() {
  const { t } = useTranslation();
  const { data: tasks } = useFetchTasksQuery();
  return (taskId: number) => tasks?.entities[taskId]?.name ?? t('calendar.entry.no-activity', 'No activity');
}

export function ProposalAlternativeRow({ alternative }: { alternative: ProposalAlternative }) {
  const name = useTaskName();
  const { formatPercent } = useNumberFormat();
  return (
    <li className="flex justify-between gap-2">
      <Text variant="12Regular">{name(alternative.taskId)}</Text>
      <Text variant="12Regular" className="text-content-muted">
        {formatPercent(alternative.probability * 100)}
      </Text>
    </li>
  );
}

export function ProposalDetails({ proposal }: { proposal: HandsFreeProposal }) {
  const { t, i18n } = useTranslation();
  const name = useTaskName();
  const { formatPercent } = useNumberFormat();
  const { data: tasks } = useFetchTasksQuery();
  const { data: projects } = useFetchProjectsQuery();
  const task = tasks?.entities[proposal.taskId];
  const project = task ? projects?.entities[task.motherId] : undefined;
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const start = eventTime(proposal.sourceEvent.start, zone);
  const end = eventTime(proposal.sourceEvent.end, zone);
  return (
    <div data-testid="proposal-details" className="flex flex-col gap-3">
      <div className="flex flex-col">
        <Text variant="14Semibold">{name(proposal.taskId)}</Text>
        {project ? (
          <Text variant="12Regular" className="text-content-muted">
            {project.name}
          </Text>
        ) : null}
      </div>
      <div className="flex items-center gap-2">
        <SparklesIcon size={14} />
        <Text variant="12Regular">{t('calendar.proposals.probability', 'Probability')}</Text>
        <Text variant="12Semibold" className="ml-auto">
          {formatPercent(proposal.probability * 100)}
        </Text>
      </div>
      {proposal.alternatives.length > 0 ? (
        <div className="flex flex-col gap-1">
          <Text variant="12Semibold">{t('calendar.proposals.alternatives', 'Also considered')}</Text>
          <ul className="flex flex-col gap-1">
            {proposal.alternatives.map((alternative) => (
              <ProposalAlternativeRow key={alternative.taskId} alternative={alternative} />
            ))}
          </ul>
        </div>
      ) : null}
      <div className="flex items-start gap-2">
        <CalendarIcon className="size-4 shrink-0" aria-hidden="true" />
        <div className="flex flex-col">
          <Text variant="12Regular" className="text-content-muted">
            {t('calendar.proposals.source-event', 'From calendar')}
          </Text>
          <Text variant="12Semibold">
            {proposal.sourceEvent.title?.trim() || t('external-calendar.event.untitled', '(No title)')}
          </Text>
          <Text variant="12Regular">{rangeText(wallMs(start.at), wallMs(end.at), i18n.language)}</Text>
        </div>
      </div>
    </div>
  );
}

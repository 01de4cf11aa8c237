// The second step of the absences transfer: the people check confirmed, and the preview of the month with a
// rule conflict that stops it, how far the month has been compared, the persons with their changes and the
// choice to compare the unchanged persons as well. The hand-over to DATEV is shown and stays disabled.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Badge, Button, Callout, Checkbox, Spinner, Text } from '@kelvora/ui';
import { toQueryView } from '../../lib/index.ts';
import { useAbsenceTransferPreview } from '../absenceTransferApi.ts';
import { dayOf, monthStart } from '../absenceTransferRecords.ts';
import type { AbsenceRuleConflict } from '../absenceTransferRecords.ts';
import { absenceRuleLabel, languageList } from '../absenceTransferTexts.ts';
import type { TransferClient } from '../DatevTransferTab.tsx';
import type { ExcludedPerson, PeopleCheckSummary, PeopleRead } from '../transferFlow.ts';
import type { TransferProfile } from '../transferProfile.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { useDatevFormatters } from '../useDatevFormatters.ts';
import { usePersonName } from '../usePersonName.ts';
import { AbsenceTransferPersons } from './AbsencePersonsTable.tsx';
import { ReadFromDatevBadge } from './PeriodSteps.tsx';
import { ContactSupportLink } from './SalaryTypesSteps.tsx';
import {
  ExcludedPeopleCallout,
  PeopleMatchAssistantCallout,
  PeopleNeedingClarificationCallout,
} from './UsersSteps.tsx';

export function AbsenceLastCheckText({ at }: { at: string | null | undefined }) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  return at
    ? t('datev.transfer.absences.last-check', 'Last checked against DATEV on {{time}}.', {
        time: formatServerDateTime(at),
      })
    : t(
        'datev.transfer.absences.never-checked',
        'The unchanged people of this month were not checked against DATEV yet.',
      );
}

/** Whether the compared days stop before the month's last day. */
export function comparedOnlyPartly(month: string, coveredUntil: string | null | undefined): boolean {
  if (!coveredUntil) return false;
  const start = monthStart(month);
  const lastDay = new Date(start.getFullYear(), start.getMonth() + 1, 0);
  return dayOf(coveredUntil).getTime() < lastDay.getTime();
}

export function AbsenceCoveredUntilHint({
  month,
  coveredUntil,
}: {
  month: string;
  coveredUntil: string | null | undefined;
}) {
  const { t } = useTranslation();
  const { formatDate } = useDatevFormatters();
  if (!coveredUntil || !comparedOnlyPartly(month, coveredUntil)) return null;
  return (
    <Callout variant="info">
      {t(
        'datev.transfer.absences.covered-until',
        'Compared up to {{date}}. Later days are transferred once they have passed.',
        { date: formatDate(dayOf(coveredUntil)) },
      )}
    </Callout>
  );
}

const conflictKey = (conflict: AbsenceRuleConflict) =>
  [
    conflict.user_id ?? '',
    conflict.source.kind,
    conflict.source.key,
    conflict.first_day ?? '',
    conflict.rule_ids.join(','),
  ].join('|');

export function AbsenceRuleConflicts({
  client,
  profile,
  conflicts,
}: {
  client: TransferClient;
  profile: TransferProfile | undefined;
  conflicts: readonly AbsenceRuleConflict[];
}) {
  const { t, i18n } = useTranslation();
  const { formatRange } = useDatevFormatters();
  const personName = usePersonName();
  const title = t(
    'datev.transfer.absences.rule-conflict-title',
    'Two rules of the transfer profile match the same absence',
  );
  return (
    <Callout
      variant="danger"
      title={title}
      action={<ContactSupportLink client={client} reason={title} />}
      data-testid="absence-rule-conflicts"
    >
      <Text variant="14Regular">
        {t(
          'datev.transfer.absences.rule-conflict-body',
          'Nothing is transferred until Kelvora corrects the transfer profile.',
        )}
      </Text>
      <ul className="list-disc pl-5">
        {conflicts.map((conflict) => {
          const rules = languageList(
            i18n.language,
            conflict.rule_ids.map((id) => absenceRuleLabel(profile, id)),
          );
          const { user_id: userId, first_day: firstDay, last_day: lastDay } = conflict;
          return (
            <li key={conflictKey(conflict)}>
              {userId !== null && userId !== undefined && firstDay && lastDay
                ? t('datev.transfer.absences.rule-conflict', '{{person}} · {{days}} · rules {{rules}}', {
                    person: personName(userId),
                    days: formatRange(dayOf(firstDay), dayOf(lastDay)),
                    rules,
                  })
                : rules}
            </li>
          );
        })}
      </ul>
    </Callout>
  );
}

export function AbsencePersonsStep({
  client,
  profile,
  month,
  transferable,
  excluded,
  read,
  people,
  busy,
  onRecheck,
  onOpenPeople,
  onOpenAssistant,
  onCancel,
}: {
  client: TransferClient;
  profile: TransferProfile | undefined;
  month: string;
  transferable: number;
  excluded: readonly ExcludedPerson[];
  read?: PeopleRead;
  people?: PeopleCheckSummary;
  busy: boolean;
  onRecheck: () => void;
  onOpenPeople: () => void;
  onOpenAssistant: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { formatMonth } = useDatevFormatters();
  const previewRead = useAbsenceTransferPreview({ payrollClientId: client.id, month });
  const view = toQueryView(previewRead);
  const [choice, setChoice] = useState<boolean | undefined>(undefined);
  const preview = view.status === 'ready' ? view.data : undefined;
  const noChanges = preview !== undefined && preview.counts.changed === 0;
  const checkUnchanged = noChanges || (choice ?? preview?.check_recommended ?? false);

  let body;
  if (view.status === 'error')
    body = (
      <Callout
        variant="danger"
        action={
          <Button variant="secondary" size="sm" onClick={() => void previewRead.refetch()}>
            {t('common.retry', 'Retry')}
          </Button>
        }
      >
        {t('datev.transfer.absences.preview-failed', 'The preview could not be loaded. Please try again.')}
      </Callout>
    );
  else if (!preview)
    body = (
      <div className="flex justify-center py-6" role="status" aria-label={t('common.loading', 'Loading')}>
        <Spinner size={24} />
      </div>
    );
  else if (preview.blocked_reason === 'rule_conflict')
    body = (
      <AbsenceRuleConflicts client={client} profile={profile} conflicts={preview.rule_conflicts ?? []} />
    );
  else if (!preview.covered_until)
    body = (
      <Callout variant="info">
        {t(
          'datev.transfer.absences.nothing-passed',
          'No day of {{month}} has passed yet. A day is transferred once it has passed.',
          { month: formatMonth(monthStart(month)) },
        )}
      </Callout>
    );
  else
    body = (
      <>
        <AbsenceCoveredUntilHint month={month} coveredUntil={preview.covered_until} />
        {noChanges && (
          <Callout variant="info">
            {t(
              'datev.transfer.absences.no-changes',
              'No person has changes since the last transfer. The transfer only checks the people against DATEV.',
            )}
          </Callout>
        )}
        <AbsenceTransferPersons client={client} month={month} preview={preview} />
        <Checkbox
          checked={checkUnchanged}
          disabled={noChanges}
          onCheckedChange={(checked) => setChoice(checked === true)}
          label={t('datev.transfer.absences.check-unchanged', 'Check unchanged people')}
          description={<AbsenceLastCheckText at={preview.last_check_at} />}
        />
      </>
    );

  return (
    <TransferStepCard
      title={t('datev.transfer.absences.step.persons', 'People')}
      badge={
        <>
          <Badge variant="positive">{t('datev.transfer.users.checked-badge', 'Match')}</Badge>
          {read && <ReadFromDatevBadge read={read} />}
        </>
      }
      hint={t(
        'datev.transfer.absences.leave-hint',
        'The transfer runs in the background; you can leave the page.',
      )}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button disabled>{t('datev.transfer.submit.button', 'Transfer to DATEV')}</Button>
        </>
      }
    >
      <Callout
        variant="positive"
        action={
          <Button variant="outline" size="sm" loading={busy} onClick={onRecheck}>
            {t('datev.transfer.users.check-again', 'Check again')}
          </Button>
        }
      >
        {t('datev.transfer.users.checked-count', '{{count}} person matches the person kept in DATEV.', {
          count: transferable,
        })}
      </Callout>
      <PeopleMatchAssistantCallout people={people} onOpenAssistant={onOpenAssistant} />
      <ExcludedPeopleCallout excluded={excluded} onOpenPeople={onOpenPeople} />
      <PeopleNeedingClarificationCallout count={people?.peopleTab ?? 0} onOpenPeople={onOpenPeople} />
      {body}
    </TransferStepCard>
  );
}

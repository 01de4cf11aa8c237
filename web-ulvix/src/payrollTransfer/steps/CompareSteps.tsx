// The views of the compare step: comparing, the failed compare, and the compared transfer with its counts,
// the decision tally and the submit button.
import { useTranslation } from '@kelvora/core';
import { Badge, Button, Callout, Text } from '@kelvora/ui';
import { ExcludedPeopleList } from '../ExcludedPeopleList.tsx';
import { useFetchMonthTransferPositionsQuery } from '../monthTransferApi.ts';
import { RunningStepAction, StepProgressBlock, TransferCountCard } from '../TransferBlocks.tsx';
import type { ExcludedPerson } from '../transferFlow.ts';
import type { ConfigurationProblem, MonthTransfer, TransferDecision } from '../transferRecords.ts';
import { useTransferProfileCardExpand } from '../TransferProfileCardProvider.tsx';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { blockedReasonText } from '../transferTexts.ts';
import { BlockedBadge } from './PeriodSteps.tsx';
import { MissingSalaryTypesWarning, salaryTypesProblemText } from './SalaryTypesSteps.tsx';
import type { ProfileWithRules } from './SalaryTypesSteps.tsx';
import { toExcludedPeople } from './UsersSteps.tsx';
import { CancelTransferConfirm } from '../CancelTransferConfirm.tsx';
import { cutText } from './cutText.ts';

export function MissingSalaryTypesLine({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const expand = useTransferProfileCardExpand();
  const count = transfer.missing_salary_types?.length ?? 0;
  if (count === 0) return null;
  return (
    <MissingSalaryTypesWarning
      count={count}
      action={
        expand ? (
          <Button variant="outline" size="sm" onClick={expand}>
            {t('datev.transfer.salary-types.show-profile', 'Show profile')}
          </Button>
        ) : undefined
      }
    />
  );
}

const useCompareTitle = () => useTranslation().t('datev.transfer.compare.title', 'Compare movement data');

export function CompareRunningStep({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  return (
    <TransferStepCard title={useCompareTitle()} actions={<RunningStepAction />}>
      <StepProgressBlock
        title={t('datev.transfer.compare.running', 'Comparing the Kelvora values with the values in DATEV …')}
        description={t('datev.transfer.compare.running-hint', 'This usually takes one to two minutes.')}
      />
      <MissingSalaryTypesLine transfer={transfer} />
    </TransferStepCard>
  );
}

/** "Cancel" of a transfer, asked first: cancelling throws away every decision. */
export function CancelButton({ onCancel, pending }: { onCancel: () => unknown; pending?: boolean }) {
  const { t } = useTranslation();
  return (
    <CancelTransferConfirm onConfirm={onCancel} pending={pending}>
      {(ask) => (
        <Button variant="secondary" onClick={ask}>
          {t('common.cancel', 'Cancel')}
        </Button>
      )}
    </CancelTransferConfirm>
  );
}

export function CompareFailedStep({
  transfer,
  problem,
  profile,
  busy,
  onCompare,
  onCancel,
}: {
  transfer: MonthTransfer;
  problem?: ConfigurationProblem;
  profile?: ProfileWithRules;
  busy: boolean;
  onCompare: () => void;
  onCancel: () => unknown;
}) {
  const { t } = useTranslation();
  const texts = problem ? salaryTypesProblemText(t, problem, profile) : undefined;
  return (
    <TransferStepCard
      title={useCompareTitle()}
      badge={<BlockedBadge />}
      actions={
        <>
          {transfer.actions?.cancel && <CancelButton onCancel={onCancel} pending={busy} />}
          {transfer.actions?.compare && (
            <Button loading={busy} onClick={onCompare}>
              {t('datev.transfer.compare.again', 'Compare again')}
            </Button>
          )}
        </>
      }
    >
      <Callout
        variant="danger"
        title={
          texts?.title ?? t('datev.transfer.compare.failed-title', 'The movement data could not be compared')
        }
      >
        {texts?.body ?? cutText(blockedReasonText(t, transfer))}
      </Callout>
      <MissingSalaryTypesLine transfer={transfer} />
    </TransferStepCard>
  );
}

/** What the summary knows of the decisions: the tally read runs once every decision is made. */
export function useDecisionTally(transfer: MonthTransfer) {
  const needed = transfer.counts?.decision_needed ?? 0;
  // Counts the service did not send are unknown, never "all decided".
  const countsKnown = typeof transfer.counts?.decisions_open === 'number';
  const allDecided = countsKnown && transfer.counts?.decisions_open === 0;
  const read = useFetchMonthTransferPositionsQuery(
    { transferId: transfer.id, group: 'decisions', limit: Math.max(needed, 1) },
    { skip: !(allDecided && needed > 0) },
  );
  const counts: Record<TransferDecision, number> = { replace: 0, add: 0, reverse: 0, keep: 0 };
  if (allDecided && needed > 0)
    for (const position of read.data?.positions ?? []) if (position.decision) counts[position.decision] += 1;
  const known = needed === 0 || (allDecided && read.isSuccess);
  const ready = transfer.counts?.ready ?? 0;
  return { countsKnown, allDecided, known, counts, toSend: ready + needed - counts.keep };
}

export function ComparedStep({
  transfer,
  onBackToCurrent,
  busy,
  onOpenList,
  onCompare,
  onSubmit,
  onOpenPeople,
  onCancel,
}: {
  transfer: MonthTransfer;
  onBackToCurrent?: () => void;
  busy: boolean;
  onOpenList: (list: 'ready' | 'decisions' | 'invalid') => void;
  onCompare: () => void;
  onSubmit: () => void;
  onOpenPeople: () => void;
  onCancel: () => unknown;
}) {
  const { t } = useTranslation();
  const counts = transfer.counts ?? {};
  const open = counts.decisions_open ?? 0;
  const needed = counts.decision_needed ?? 0;
  const ready = counts.ready ?? 0;
  const invalid = counts.invalid ?? 0;
  const identical = counts.identical ?? 0;
  const tally = useDecisionTally(transfer);
  const excluded = excludedPeopleOf(transfer);
  return (
    <TransferStepCard
      title={t('datev.transfer.compare.done-title', 'Movement data compared')}
      badge={
        !tally.countsKnown ? undefined : tally.allDecided ? (
          <Badge variant="positive">{t('datev.transfer.compare.all-decided', 'All decisions made')}</Badge>
        ) : (
          <Badge variant="warning">
            {t('datev.transfer.compare.decisions-open', '{{count}} decision open', { count: open })}
          </Badge>
        )
      }
      headerAction={
        transfer.actions?.compare ? (
          <Button variant="link" size="sm" loading={busy} onClick={onCompare}>
            {t('datev.transfer.compare.repeat', 'Repeat comparison')}
          </Button>
        ) : undefined
      }
      hint={
        !tally.countsKnown
          ? undefined
          : tally.allDecided
            ? t(
                'datev.transfer.submit.consequence',
                'An existing DATEV value changes for {{count}} position. This cannot be undone from Kelvora.',
                { count: counts.changes_existing_datev_values ?? 0 },
              )
            : t(
                'datev.transfer.compare.blocked-footer',
                'The transfer is not possible while decisions are open.',
              )
      }
      onBackToCurrent={onBackToCurrent}
      actions={
        <>
          {transfer.actions?.cancel && <CancelButton onCancel={onCancel} pending={busy} />}
          <Button loading={busy} disabled={!transfer.actions?.submit} onClick={onSubmit}>
            {tally.allDecided && tally.known
              ? t('datev.transfer.submit.button-count', 'Transfer to DATEV · {{count}} position', {
                  count: tally.toSend,
                })
              : t('datev.transfer.submit.button', 'Transfer to DATEV')}
          </Button>
        </>
      }
    >
      <div className="grid gap-3 md:grid-cols-2">
        <TransferCountCard
          testId="compare-ready"
          count={ready}
          label={t('datev.transfer.compare.ready', 'ready to transfer')}
          tone="positive"
          linkLabel={t('datev.transfer.compare.show-positions', 'Show positions')}
          onLink={() => onOpenList('ready')}
        />
        <TransferCountCard
          testId="compare-decisions"
          count={open}
          label={t('datev.transfer.compare.decision-needed', 'decision needed')}
          tone={open > 0 ? 'warning' : 'neutral'}
          linkLabel={
            open > 0
              ? t('datev.transfer.compare.show-conflicts', 'Show conflicts')
              : t('datev.transfer.compare.show-decisions', 'View {{count}} decision', { count: needed })
          }
          onLink={needed > 0 ? () => onOpenList('decisions') : undefined}
        />
      </div>
      <Text variant="12Regular" className="text-content-muted" data-testid="compare-summary">
        {tally.allDecided && tally.known
          ? t(
              'datev.transfer.compare.summary',
              '{{ready}} ready · {{replaced}} replaced · {{added}} added · {{reversed}} reversed. {{identical}} identical positions are not transferred.',
              {
                ready,
                replaced: tally.counts.replace,
                added: tally.counts.add,
                reversed: tally.counts.reverse,
                identical,
              },
            )
          : t(
              'datev.transfer.compare.identical',
              '{{count}} position is identical in Kelvora and DATEV and is not transferred.',
              { count: identical },
            )}
      </Text>
      {invalid > 0 && (
        <Callout
          variant="neutral"
          title={t('datev.transfer.compare.invalid', '{{count}} position cannot be transferred', {
            count: invalid,
          })}
          action={
            <Button variant="outline" size="sm" onClick={() => onOpenList('invalid')}>
              {t('datev.transfer.compare.show-positions', 'Show positions')}
            </Button>
          }
        >
          {t(
            'datev.transfer.compare.invalid-hint',
            'DATEV would not accept these values, so they are not sent. The list names the reason.',
          )}
        </Callout>
      )}
      <MissingSalaryTypesLine transfer={transfer} />
      {excluded.length > 0 && (
        <Callout
          variant="warning"
          title={t(
            'datev.transfer.compare.excluded-users',
            '{{count}} person is not matched with DATEV and is left out of this transfer.',
            { count: excluded.length },
          )}
          action={
            <Button variant="outline" size="sm" onClick={onOpenPeople}>
              {t('datev.transfer.users.none-open-people', 'Go to People')}
            </Button>
          }
        >
          <ExcludedPeopleList people={toExcludedPeople(excluded)} />
        </Callout>
      )}
    </TransferStepCard>
  );
}

/** The people a transfer left out, as {user, reason} whatever shape the service sends them in. */
export function excludedPeopleOf(transfer: MonthTransfer): ExcludedPerson[] {
  return (transfer.excluded_users ?? []).map((entry) => {
    const record = entry as Record<string, unknown>;
    const user = (record.user as Record<string, unknown> | undefined) ?? record;
    const id = typeof user.id === 'number' ? user.id : Number(record.user_id ?? 0);
    return {
      user: { ...user, id },
      reason: typeof record.reason === 'string' ? record.reason : '',
    };
  });
}

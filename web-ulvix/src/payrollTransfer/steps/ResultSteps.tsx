// The result of a transfer DATEV answered: the verdict, what was booked and what not, a hint for every
// reason a value is missing in DATEV, and the people left out.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  Button,
  Callout,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
} from '@kelvora/ui';
import { ExcludedPeopleList } from '../ExcludedPeopleList.tsx';
import { useFetchMonthTransferOutcomesQuery } from '../monthTransferApi.ts';
import { TransferCountCard } from '../TransferBlocks.tsx';
import type { MonthTransfer, MonthTransferOutcomes, MonthTransferPosition } from '../transferRecords.ts';
import { useTransferProfileCardExpand } from '../TransferProfileCardProvider.tsx';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { nothingSentText } from '../transferTexts.ts';
import { parseServerDateTime, useDatevFormatters } from '../useDatevFormatters.ts';
import { usePersonName } from '../usePersonName.ts';
import { excludedPeopleOf } from './CompareSteps.tsx';
import { cutText } from './cutText.ts';
import {
  invalidReasonText,
  PositionHeads,
  PositionIdentityCells,
  PositionListState,
  usePositionHeads,
} from './PositionLists.tsx';
import { accountingMonthOf, wireDay } from './TransferSteps.tsx';
import { toExcludedPeople } from './UsersSteps.tsx';

/** How many values not in DATEV the result lists before "Show more". */
export const ERROR_LIST_PREVIEW_SIZE = 10;

const INVALID_REASONS = [
  'salary_type_unknown',
  'personnel_number_unknown',
  'personnel_number_changed',
  'value_out_of_bounds',
  'processing_code_not_allowed',
] as const;
export type NotInDatevReason = 'rejected' | (typeof INVALID_REASONS)[number] | 'unknown';
/** The order the hints are shown in: what the profile fixes, then the people, then the rest. */
const REASON_ORDER: readonly NotInDatevReason[] = [
  'salary_type_unknown',
  'processing_code_not_allowed',
  'value_out_of_bounds',
  'personnel_number_unknown',
  'personnel_number_changed',
  'rejected',
  'unknown',
];

export interface NotInDatevValue {
  position: MonthTransferPosition;
  reason: NotInDatevReason;
}
export interface TransferResultModel {
  booked: number;
  notInDatev: NotInDatevValue[];
  total: number;
  reasons: NotInDatevReason[];
}

/** Values still pending at DATEV are not counted as missing; the verdict counts the booked and the missing. */
export function buildTransferResult(outcomes: MonthTransferOutcomes): TransferResultModel {
  const notInDatev: NotInDatevValue[] = [
    ...outcomes.rejected.map((position) => ({ position, reason: 'rejected' as const })),
    ...outcomes.notSent
      .filter((position) => position.classification !== 'identical')
      .map((position) => ({
        position,
        reason: (INVALID_REASONS as readonly string[]).includes(position.invalid_reason ?? '')
          ? (position.invalid_reason as NotInDatevReason)
          : ('unknown' as const),
      })),
  ];
  const present = new Set(notInDatev.map((value) => value.reason));
  return {
    booked: outcomes.booked.length,
    notInDatev,
    total: outcomes.booked.length + notInDatev.length,
    reasons: REASON_ORDER.filter((reason) => present.has(reason)),
  };
}

export function notInDatevReasonText(t: TFunction, { position, reason }: NotInDatevValue): string {
  if (reason !== 'rejected')
    return t('datev.transfer.result.reason-not-sent', 'Not sent: {{reason}}', {
      reason: invalidReasonText(t, position.invalid_reason),
    });
  const detail = position.outcome?.error_detail ? cutText(position.outcome.error_detail) : undefined;
  const code = position.outcome?.error_code ? cutText(position.outcome.error_code, 60) : undefined;
  if (detail && code)
    return t('datev.transfer.result.reason-rejected', 'Rejected by DATEV: “{{detail}}” ({{code}})', {
      detail,
      code,
    });
  if (detail)
    return t('datev.transfer.result.reason-rejected-detail', 'Rejected by DATEV: “{{detail}}”', { detail });
  if (code) return t('datev.transfer.result.reason-rejected-code', 'Rejected by DATEV ({{code}})', { code });
  return t('datev.transfer.result.reason-rejected-plain', 'Rejected by DATEV');
}

export function resultHintOf(
  t: TFunction,
  reason: NotInDatevReason,
  count: number,
): { title: string; fix: string; fixedIn: 'profile' | 'people' | 'nowhere' } {
  switch (reason) {
    case 'salary_type_unknown':
      return {
        title: t(
          'datev.transfer.result.hint-salary-type-unknown-title',
          'Wage type missing in DATEV: {{count}} value',
          { count },
        ),
        fix: t(
          'datev.transfer.result.hint-salary-type-unknown-fix',
          'Set the wage type up for the Mandant in DATEV, or change the rule in the transfer profile.',
        ),
        fixedIn: 'profile',
      };
    case 'processing_code_not_allowed':
      return {
        title: t(
          'datev.transfer.result.hint-processing-code-title',
          'Processing key not allowed: {{count}} value',
          { count },
        ),
        fix: t(
          'datev.transfer.result.hint-processing-code-fix',
          'Correct the processing key of the rule in the transfer profile.',
        ),
        fixedIn: 'profile',
      };
    case 'value_out_of_bounds':
      return {
        title: t(
          'datev.transfer.result.hint-out-of-bounds-title',
          'Outside the range DATEV accepts: {{count}} value',
          { count },
        ),
        fix: t(
          'datev.transfer.result.hint-out-of-bounds-fix',
          'Check the times in Kelvora and the rule in the transfer profile.',
        ),
        fixedIn: 'profile',
      };
    case 'personnel_number_unknown':
      return {
        title: t(
          'datev.transfer.result.hint-personnel-number-unknown-title',
          'Personnel number unknown in DATEV: {{count}} value',
          { count },
        ),
        fix: t(
          'datev.transfer.result.hint-personnel-number-unknown-fix',
          'Match the person with DATEV on the People tab.',
        ),
        fixedIn: 'people',
      };
    case 'personnel_number_changed':
      return {
        title: t(
          'datev.transfer.result.hint-personnel-number-changed-title',
          'From before a change of the personnel number: {{count}} value',
          { count },
        ),
        fix: t(
          'datev.transfer.result.hint-personnel-number-changed-fix',
          'These values are not sent. Enter them in DATEV directly.',
        ),
        fixedIn: 'nowhere',
      };
    case 'rejected':
      return {
        title: t('datev.transfer.result.hint-rejected-title', 'Rejected by DATEV: {{count}} value', {
          count,
        }),
        fix: t(
          'datev.transfer.result.hint-rejected-fix',
          'Correct what DATEV names in its message, then transfer again.',
        ),
        fixedIn: 'nowhere',
      };
    default:
      return {
        title: t('datev.transfer.result.hint-unknown-title', 'Not sent for another reason: {{count}} value', {
          count,
        }),
        fix: t('datev.transfer.result.hint-unknown-fix', 'Support can tell what has to change.'),
        fixedIn: 'nowhere',
      };
  }
}

export function ResultVerdictBadge({ model }: { model: TransferResultModel }) {
  const { t } = useTranslation();
  if (model.notInDatev.length === 0)
    return <Badge variant="positive">{t('datev.transfer.result.all-in-datev', 'All values in DATEV')}</Badge>;
  return (
    <Badge variant="warning">
      {t('datev.transfer.result.not-in-datev-of', '{{notInDatev}} of {{count}} value not booked in DATEV', {
        notInDatev: model.notInDatev.length,
        count: model.total,
      })}
    </Badge>
  );
}

export function TransferResultMeta({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const { formatRange, formatServerDateTime } = useDatevFormatters();
  const personName = usePersonName();
  const period = transfer.period;
  return (
    <div className="flex flex-col text-content-muted">
      {period && (
        <Text variant="14Regular">
          {t('datev.transfer.result.period', 'Payroll period {{period}}', {
            period: formatRange(wireDay(period.start), wireDay(period.end)),
          })}
        </Text>
      )}
      {parseServerDateTime(transfer.finished_at) && (
        <Text variant="14Regular">
          {t('datev.transfer.result.transferred', 'Transferred on {{time}} by {{person}}', {
            time: formatServerDateTime(transfer.finished_at),
            person: personName(transfer.user_id),
          })}
        </Text>
      )}
    </div>
  );
}

function bookingOf(
  t: TFunction,
  position: MonthTransferPosition,
  f: (v: number | null | undefined) => string,
) {
  const insteadOf = t('datev.transfer.decision.instead-of', 'instead of {{value}}', {
    value: f(position.datev_value),
  });
  if (position.classification === 'new') return { kind: t('datev.transfer.booking.new', 'New') };
  if (position.classification === 'own_update')
    return { kind: t('datev.transfer.booking.replaced', 'Replaced'), change: insteadOf };
  if (position.decision === 'add')
    return {
      kind: t('datev.transfer.booking.added', 'Added'),
      change: t('datev.transfer.decision.sum', '{{datev}} + {{kelvora}}', {
        datev: f(position.datev_value),
        kelvora: f(position.kelvora_value),
      }),
    };
  if (position.decision === 'reverse')
    return { kind: t('datev.transfer.booking.reversed', 'Reversed'), change: insteadOf };
  return { kind: t('datev.transfer.booking.replaced', 'Replaced'), change: insteadOf };
}

export function BookedPositionsList({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const heads = usePositionHeads();
  const { formatValueWithUnit } = useDatevFormatters();
  const read = useFetchMonthTransferOutcomesQuery({ transferId: transfer.id });
  const rows = read.data?.booked ?? [];
  return (
    <div className="flex flex-col gap-2">
      <PositionListState
        isLoading={read.isLoading}
        isError={read.isError}
        isEmpty={!read.isLoading && !read.isError && rows.length === 0}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
      {rows.length > 0 && (
        <Table data-testid="booked-positions">
          <TableHeader>
            <TableRow>
              <PositionHeads heads={heads} />
              <TableHead>{heads.value}</TableHead>
              <TableHead>{t('datev.transfer.result.booking', 'Booking')}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {rows.map((position) => {
              const f = (v: number | null | undefined) =>
                v === null || v === undefined ? '—' : formatValueWithUnit(v, position.unit);
              const booking = bookingOf(t, position, f);
              return (
                <TableRow key={position.id}>
                  <PositionIdentityCells position={position} />
                  <TableCell>{f(position.result_value ?? position.kelvora_value)}</TableCell>
                  <TableCell>
                    <div className="flex flex-col">
                      <Text variant="14Regular">{booking.kind}</Text>
                      {booking.change && (
                        <Text variant="12Regular" className="text-content-muted">
                          {booking.change}
                        </Text>
                      )}
                    </div>
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      )}
    </div>
  );
}

export function NotInDatevList({ values }: { values: readonly NotInDatevValue[] }) {
  const { t } = useTranslation();
  const heads = usePositionHeads();
  const { formatValueWithUnit } = useDatevFormatters();
  const [all, setAll] = useState(false);
  const shown = all ? values : values.slice(0, ERROR_LIST_PREVIEW_SIZE);
  const more = values.length - shown.length;
  return (
    <div className="flex flex-col gap-2">
      <Table data-testid="not-in-datev-positions">
        <TableHeader>
          <TableRow>
            <PositionHeads heads={heads} />
            <TableHead>{heads.value}</TableHead>
            <TableHead>{heads.reason}</TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {shown.map((value) => (
            <TableRow key={value.position.id}>
              <PositionIdentityCells position={value.position} />
              <TableCell>
                {value.position.kelvora_value == null
                  ? '—'
                  : formatValueWithUnit(value.position.kelvora_value, value.position.unit)}
              </TableCell>
              <TableCell className="whitespace-normal">{notInDatevReasonText(t, value)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      {more > 0 && (
        <Button variant="link" size="sm" className="self-start" onClick={() => setAll(true)}>
          {t('datev.transfer.lists.show-more', 'Show {{count}} more', { count: more })}
        </Button>
      )}
    </div>
  );
}

export function TransferResultHints({
  values,
  reasons,
  onOpenPeople,
}: {
  values: readonly NotInDatevValue[];
  reasons: readonly NotInDatevReason[];
  onOpenPeople: () => void;
}) {
  const { t } = useTranslation();
  const expand = useTransferProfileCardExpand();
  return (
    <>
      {reasons.map((reason) => {
        const hint = resultHintOf(t, reason, values.filter((value) => value.reason === reason).length);
        const action =
          hint.fixedIn === 'profile' && expand ? (
            <Button variant="outline" size="sm" onClick={expand}>
              {t('datev.transfer.salary-types.show-profile', 'Show profile')}
            </Button>
          ) : hint.fixedIn === 'people' ? (
            <Button variant="outline" size="sm" onClick={onOpenPeople}>
              {t('datev.transfer.users.none-open-people', 'Go to People')}
            </Button>
          ) : undefined;
        return (
          <Callout
            key={reason}
            variant="warning"
            title={hint.title}
            action={action}
            data-testid={`result-hint-${reason}`}
          >
            {hint.fix}
          </Callout>
        );
      })}
    </>
  );
}

export function TransferResultStep({
  transfer,
  shownList,
  busy,
  onToggleList,
  onOpenPeople,
  onStartOver,
}: {
  transfer: MonthTransfer;
  shownList: string | undefined;
  busy: boolean;
  onToggleList: (list: 'booked' | 'rejected') => void;
  onOpenPeople: () => void;
  onStartOver: () => void;
}) {
  const { t } = useTranslation();
  const { formatMonth } = useDatevFormatters();
  const read = useFetchMonthTransferOutcomesQuery({ transferId: transfer.id });
  const model = read.data ? buildTransferResult(read.data) : undefined;
  const bookedShown = shownList === 'booked' && (model?.booked ?? 0) > 0;
  const rejectedShown = shownList === 'rejected' && (model?.notInDatev.length ?? 0) > 0;
  const month = accountingMonthOf(transfer);
  const excluded = excludedPeopleOf(transfer);
  const positionsLink = (shown: boolean) =>
    shown
      ? t('datev.transfer.result.hide-positions', 'Hide positions')
      : t('datev.transfer.compare.show-positions', 'Show positions');
  return (
    <TransferStepCard
      title={t('datev.transfer.result.title-month', 'Result · Accounting month {{month}}', {
        month: month ? formatMonth(month) : '',
      })}
      badge={model ? <ResultVerdictBadge model={model} /> : undefined}
      actions={
        <Button disabled={busy} onClick={onStartOver}>
          {t('datev.transfer.finished.next', 'Prepare next transfer')}
        </Button>
      }
    >
      <TransferResultMeta transfer={transfer} />
      <PositionListState
        isLoading={read.isLoading}
        isError={read.isError}
        isEmpty={false}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
      {!transfer.result && (
        <Text variant="14Regular" data-testid="nothing-sent">
          {nothingSentText(t, transfer.counts)}
        </Text>
      )}
      {model && (transfer.result || model.notInDatev.length > 0) && (
        <div className="grid gap-3 md:grid-cols-2">
          {transfer.result && (
            <TransferCountCard
              testId="result-booked"
              count={model.booked}
              label={t('datev.transfer.result.booked-in-datev', 'booked in DATEV')}
              tone="positive"
              linkLabel={positionsLink(bookedShown)}
              onLink={model.booked > 0 ? () => onToggleList('booked') : undefined}
              expanded={bookedShown}
            />
          )}
          {model.notInDatev.length > 0 && (
            <TransferCountCard
              testId="result-not-booked"
              count={model.notInDatev.length}
              label={t('datev.transfer.result.not-booked-in-datev', 'not booked in DATEV')}
              tone="warning"
              linkLabel={positionsLink(rejectedShown)}
              onLink={() => onToggleList('rejected')}
              expanded={rejectedShown}
            />
          )}
        </div>
      )}
      {bookedShown && <BookedPositionsList transfer={transfer} />}
      {rejectedShown && model && <NotInDatevList values={model.notInDatev} />}
      {model && model.notInDatev.length > 0 && (
        <TransferResultHints values={model.notInDatev} reasons={model.reasons} onOpenPeople={onOpenPeople} />
      )}
      {excluded.length > 0 && (
        <Callout
          variant="warning"
          title={t('datev.transfer.result.excluded-title', 'Not part of the transfer: {{count}} person', {
            count: excluded.length,
          })}
          action={
            <Button variant="outline" size="sm" onClick={onOpenPeople}>
              {t('datev.transfer.users.none-open-people', 'Go to People')}
            </Button>
          }
        >
          {t(
            'datev.transfer.result.excluded-body',
            'No value of this person was transferred, because they are not matched with DATEV.',
            { count: excluded.length },
          )}
          <ExcludedPeopleList people={toExcludedPeople(excluded)} />
        </Callout>
      )}
    </TransferStepCard>
  );
}

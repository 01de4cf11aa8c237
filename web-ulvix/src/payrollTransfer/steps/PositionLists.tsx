// The position lists of a compared transfer: ready to transfer, cannot be transferred, and the positions
// that need a decision, each decided by itself and stored at the service at once.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  Button,
  Callout,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Spinner,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Text,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../../reports/index.ts';
import {
  useDecideMonthTransferPositionMutation,
  useFetchCurrentMonthTransferQuery,
  useFetchMonthTransferPositionsQuery,
} from '../monthTransferApi.ts';
import type {
  MonthTransfer,
  MonthTransferPosition,
  TransferDecision,
  TransferPositionGroup,
} from '../transferRecords.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { transferErrorToast } from '../transferTexts.ts';
import { useDatevFormatters } from '../useDatevFormatters.ts';

/** How many positions a list reads first, and how many more each "Show more" adds. */
export const POSITION_LIST_PAGE_SIZE = 50;

export function invalidReasonText(t: TFunction, reason: string | null | undefined): string {
  switch (reason) {
    case 'salary_type_unknown':
      return t('datev.transfer.invalid.salary-type-unknown', 'Wage type unknown at DATEV');
    case 'personnel_number_unknown':
      return t('datev.transfer.invalid.personnel-number-unknown', 'Personnel number unknown at DATEV');
    case 'personnel_number_changed':
      return t(
        'datev.transfer.invalid.personnel-number-changed',
        'From before a change of the personnel number',
      );
    case 'value_out_of_bounds':
      return t('datev.transfer.invalid.value-out-of-bounds', 'Value outside the range DATEV accepts');
    case 'processing_code_not_allowed':
      return t('datev.transfer.invalid.processing-code-not-allowed', 'Processing key not allowed at DATEV');
    default:
      return t('datev.transfer.invalid.other', 'Not accepted by DATEV');
  }
}

export function decisionLabel(t: TFunction, decision: TransferDecision): string {
  switch (decision) {
    case 'replace':
      return t('datev.transfer.decision.replace', 'Replace');
    case 'add':
      return t('datev.transfer.decision.add', 'Add');
    case 'reverse':
      return t('datev.transfer.decision.reverse', 'Reverse');
    case 'keep':
      return t('datev.transfer.decision.keep', 'Keep DATEV');
  }
}

export function decisionHintText(t: TFunction, decision: TransferDecision): string {
  switch (decision) {
    case 'replace':
      return t('datev.transfer.decision.replace-hint', 'The DATEV value is replaced by the Kelvora value');
    case 'add':
      return t('datev.transfer.decision.add-hint', 'The Kelvora value is booked on top of the DATEV value');
    case 'reverse':
      return t(
        'datev.transfer.decision.reverse-hint',
        'The DATEV value is booked back to 0 (Kelvora has no value)',
      );
    case 'keep':
      return t('datev.transfer.decision.keep-hint', 'DATEV stays as it is, the Kelvora value is not sent');
  }
}

/** The cell texts of a position that its record carries beside the values. */
export function positionCells(position: MonthTransferPosition) {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return {
    personnelNumber: text(position.personnel_number),
    employee: text(position.employee_name),
    processingKey: text(position.processing_key),
    salaryType: text(position.salary_type_name) || text(position.salary_type_id),
  };
}

export function PositionListState({
  isLoading,
  isError,
  isEmpty,
  retrying,
  onRetry,
}: {
  isLoading: boolean;
  isError: boolean;
  isEmpty: boolean;
  retrying: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (isLoading)
    return (
      <div className="flex justify-center py-6" role="status" aria-label={t('common.loading', 'Loading')}>
        <Spinner size={24} />
      </div>
    );
  if (isError)
    return (
      <Callout
        variant="danger"
        action={
          <Button variant="secondary" size="sm" loading={retrying} onClick={onRetry}>
            {t('common.retry', 'Retry')}
          </Button>
        }
      >
        {t('datev.transfer.lists.load-failed', 'The positions could not be loaded.')}
      </Callout>
    );
  if (isEmpty)
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t('datev.transfer.lists.empty', 'No positions.')}
      </Text>
    );
  return null;
}

/** One list's read with its paging: the limit starts at one page and grows a page at a time. */
function usePositionPage(transferId: number, group: TransferPositionGroup) {
  const [limit, setLimit] = useState(POSITION_LIST_PAGE_SIZE);
  const query = useFetchMonthTransferPositionsQuery({ transferId, group, limit });
  const positions = query.data?.positions ?? [];
  const total = query.data?.total ?? 0;
  return {
    positions,
    total,
    state: (
      <PositionListState
        isLoading={query.isLoading}
        isError={query.isError}
        isEmpty={!query.isLoading && !query.isError && positions.length === 0}
        retrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    ),
    more: total > positions.length ? total - positions.length : 0,
    showMore: () => setLimit((current) => current + POSITION_LIST_PAGE_SIZE),
  };
}

function ShowMore({ count, onClick }: { count: number; onClick: () => void }) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <Button variant="link" size="sm" className="self-start" onClick={onClick}>
      {t('datev.transfer.lists.show-more', 'Show {{count}} more', { count })}
    </Button>
  );
}

function useHeads() {
  const { t } = useTranslation();
  return {
    personnelNumber: t('datev.transfer.lists.personnel-number', 'Personnel number'),
    employee: t('datev.transfer.lists.employee', 'Employee'),
    processingKey: t('datev.transfer.lists.processing-key', 'Processing key'),
    salaryType: t('datev.transfer.lists.salary-type', 'Wage type'),
    kelvora: t('datev.transfer.lists.kelvora', 'Kelvora'),
    datev: t('datev.transfer.lists.datev', 'DATEV'),
    value: t('datev.transfer.lists.value', 'Value'),
    result: t('datev.transfer.lists.result', 'Result'),
    resultInDatev: t('datev.transfer.lists.result-in-datev', 'Result in DATEV'),
    reason: t('datev.transfer.lists.reason', 'Reason'),
    decision: t('datev.transfer.lists.decision', 'Decision'),
  };
}

/** A head of a short column; the lists lay out their columns fixed, so it names its own width. */
function NarrowHead({ text, width }: { text: string; width: string }) {
  return (
    <TableHead className={`${width} truncate`} title={text}>
      {text}
    </TableHead>
  );
}

/** The head cells and the first four cells of every list. */
export function PositionHeads({ heads }: { heads: ReturnType<typeof useHeads> }) {
  return (
    <>
      <NarrowHead text={heads.personnelNumber} width="w-28" />
      <TableHead>{heads.employee}</TableHead>
      <NarrowHead text={heads.processingKey} width="w-20" />
      <TableHead>{heads.salaryType}</TableHead>
    </>
  );
}
export function PositionIdentityCells({ position }: { position: MonthTransferPosition }) {
  const cells = positionCells(position);
  return (
    <>
      <TableCell className="whitespace-nowrap">{cells.personnelNumber}</TableCell>
      <TableCell className="truncate" title={cells.employee}>
        {cells.employee}
      </TableCell>
      <TableCell className="whitespace-nowrap">{cells.processingKey}</TableCell>
      <TableCell className="truncate" title={cells.salaryType}>
        {cells.salaryType}
      </TableCell>
    </>
  );
}
export { useHeads as usePositionHeads };

function CountBadge({ count, variant }: { count: number; variant: 'positive' | 'neutral' }) {
  const { t } = useTranslation();
  return (
    <Badge variant={variant}>{t('datev.transfer.lists.positions', '{{count}} position', { count })}</Badge>
  );
}

export function ReadyPositionsList({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const heads = useHeads();
  const { formatValueWithUnit } = useDatevFormatters();
  const page = usePositionPage(transfer.id, 'ready');
  const value = (v: number | null | undefined, unit: string | null | undefined) =>
    v === null || v === undefined ? '—' : formatValueWithUnit(v, unit);
  return (
    <TransferStepCard
      title={t('datev.transfer.lists.ready-title', 'Ready to transfer')}
      badge={<CountBadge count={page.total} variant="positive" />}
    >
      {page.state}
      {page.positions.length > 0 && (
        <Table data-testid="ready-positions" className="table-fixed">
          <TableHeader>
            <TableRow>
              <PositionHeads heads={heads} />
              <TableHead className="w-28">{heads.kelvora}</TableHead>
              <TableHead className="w-28">{heads.datev}</TableHead>
              <TableHead className="w-36">{heads.result}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {page.positions.map((position) => (
              <TableRow key={position.id}>
                <PositionIdentityCells position={position} />
                <TableCell>{value(position.kelvora_value, position.unit)}</TableCell>
                <TableCell>
                  {position.classification === 'new' ? '—' : value(position.datev_value, position.unit)}
                </TableCell>
                <TableCell>
                  <Badge variant="positive">
                    {position.classification === 'new'
                      ? t('datev.transfer.lists.will-be-created', 'Will be created')
                      : t('datev.transfer.lists.will-be-updated', 'Will be updated')}
                  </Badge>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <ShowMore count={page.more} onClick={page.showMore} />
    </TransferStepCard>
  );
}

export function InvalidPositionsList({ transfer }: { transfer: MonthTransfer }) {
  const { t } = useTranslation();
  const heads = useHeads();
  const { formatValueWithUnit } = useDatevFormatters();
  const page = usePositionPage(transfer.id, 'invalid');
  return (
    <TransferStepCard
      title={t('datev.transfer.lists.invalid-title', 'Cannot be transferred')}
      badge={<CountBadge count={page.total} variant="neutral" />}
    >
      {page.state}
      {page.positions.length > 0 && (
        <Table data-testid="invalid-positions">
          <TableHeader>
            <TableRow>
              <PositionHeads heads={heads} />
              <TableHead>{heads.kelvora}</TableHead>
              <TableHead>{heads.reason}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {page.positions.map((position) => (
              <TableRow key={position.id}>
                <PositionIdentityCells position={position} />
                <TableCell>
                  {position.kelvora_value == null
                    ? '—'
                    : formatValueWithUnit(position.kelvora_value, position.unit)}
                </TableCell>
                <TableCell className="whitespace-normal">
                  {invalidReasonText(t, position.invalid_reason)}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <ShowMore count={page.more} onClick={page.showMore} />
    </TransferStepCard>
  );
}

/** The value DATEV holds after the decision, and how it comes about. */
export function resultCellOf(
  t: TFunction,
  position: MonthTransferPosition,
  format: (value: number, unit?: string | null) => string,
): { value: string; detail: string } {
  const { decision, result_value: result, unit } = position;
  const f = (v: number | null | undefined) => (v === null || v === undefined ? '—' : format(v, unit));
  if (!decision || result === null || result === undefined)
    return { value: '—', detail: t('datev.transfer.decision.still-open', 'still open') };
  switch (decision) {
    case 'add':
      return {
        value: f(result),
        detail: t('datev.transfer.decision.sum', '{{datev}} + {{kelvora}}', {
          datev: f(position.datev_value),
          kelvora: f(position.kelvora_value),
        }),
      };
    case 'keep':
      return { value: f(result), detail: t('datev.transfer.decision.unchanged', 'unchanged') };
    default:
      return {
        value: f(result),
        detail: t('datev.transfer.decision.instead-of', 'instead of {{value}}', {
          value: f(position.datev_value),
        }),
      };
  }
}

export function DecisionPositionsList({
  payrollClientId,
  transfer,
  readOnly,
  busy,
  onSubmit,
  onCancel,
}: {
  payrollClientId: number;
  transfer: MonthTransfer;
  readOnly: boolean;
  busy: boolean;
  onSubmit: () => void;
  onCancel?: () => void;
}) {
  const { t } = useTranslation();
  const heads = useHeads();
  const { formatValueWithUnit } = useDatevFormatters();
  const page = usePositionPage(transfer.id, 'decisions');
  const current = useFetchCurrentMonthTransferQuery({ payrollClientId });
  const toast = useMemo(() => transferErrorToast(t), [t]);
  const [decide] = useMutationWithErrorToast(useDecideMonthTransferPositionMutation(), toast);
  // The positions whose decision is on its way; once the last one settles the transfer is read again, so
  // its counts and actions follow every decision, however they overlap.
  const pending = useRef(new Set<number>());
  const [inFlight, setInFlight] = useState<ReadonlySet<number>>(() => new Set());
  const refetchTransfer = current.refetch;
  const choose = useCallback(
    async (positionId: number, decision: TransferDecision) => {
      if (pending.current.has(positionId)) return;
      pending.current.add(positionId);
      setInFlight(new Set(pending.current));
      try {
        await decide({ payrollClientId, transferId: transfer.id, positionId, decision });
      } finally {
        pending.current.delete(positionId);
        setInFlight(new Set(pending.current));
        if (pending.current.size === 0) void refetchTransfer();
      }
    },
    [decide, payrollClientId, transfer.id, refetchTransfer],
  );
  const editable = !readOnly && transfer.state === 'compared';
  const open = transfer.counts?.decisions_open ?? 0;
  const total = transfer.counts?.decision_needed ?? 0;
  return (
    <TransferStepCard
      title={t('datev.transfer.lists.decisions-title', 'Decision needed')}
      badge={
        <Badge variant={open > 0 ? 'warning' : 'positive'}>
          {t('datev.transfer.lists.open-of', '{{open}} of {{total}} open', { open, total })}
        </Badge>
      }
      hint={t(
        'datev.transfer.lists.decisions-saved',
        'Decisions are saved and kept when you leave the tab. Data is only transferred in the “{{step}}” step.',
        { step: t('datev.transfer.step.transfer', 'Transfer') },
      )}
      actions={
        readOnly ? undefined : (
          <>
            {transfer.actions?.cancel && onCancel && (
              <Button variant="secondary" onClick={onCancel}>
                {t('common.cancel', 'Cancel')}
              </Button>
            )}
            <Button loading={busy} disabled={!transfer.actions?.submit} onClick={onSubmit}>
              {t('datev.transfer.submit.button', 'Transfer to DATEV')}
            </Button>
          </>
        )
      }
    >
      <Callout variant="info">
        {t(
          'datev.transfer.lists.decisions-hint',
          'DATEV already holds a value for these positions. Decide for each position what happens to it.',
        )}
      </Callout>
      {page.state}
      {page.positions.length > 0 && (
        <Table data-testid="decision-positions" className="table-fixed">
          <TableHeader>
            <TableRow>
              <PositionHeads heads={heads} />
              <TableHead className="w-24">{heads.kelvora}</TableHead>
              <TableHead className="w-24">{heads.datev}</TableHead>
              <TableHead className="w-32">{heads.resultInDatev}</TableHead>
              <TableHead className="w-44">{heads.decision}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {page.positions.map((position) => {
              const result = resultCellOf(t, position, formatValueWithUnit);
              const f = (v: number | null | undefined) =>
                v === null || v === undefined ? '—' : formatValueWithUnit(v, position.unit);
              return (
                <TableRow key={position.id} data-testid={`decision-row-${position.id}`}>
                  <PositionIdentityCells position={position} />
                  <TableCell>
                    {position.classification === 'datev_only' ? '—' : f(position.kelvora_value)}
                  </TableCell>
                  <TableCell>{f(position.datev_value)}</TableCell>
                  <TableCell>
                    <div className="flex min-w-0 flex-col">
                      <span className="truncate">{result.value}</span>
                      <Text variant="12Regular" className="truncate text-content-muted" title={result.detail}>
                        {result.detail}
                      </Text>
                    </div>
                  </TableCell>
                  <TableCell>
                    <Select
                      value={position.decision ?? ''}
                      disabled={!editable || inFlight.has(position.id)}
                      onValueChange={(next) => void choose(position.id, next as TransferDecision)}
                    >
                      <SelectTrigger aria-label={heads.decision} className="w-full">
                        <SelectValue placeholder={t('datev.transfer.decision.choose', 'Choose a decision …')}>
                          {position.decision ? decisionLabel(t, position.decision) : undefined}
                        </SelectValue>
                      </SelectTrigger>
                      <SelectContent>
                        {(position.allowed_decisions ?? []).map((decision) => (
                          <SelectItem key={decision} value={decision} textValue={decisionLabel(t, decision)}>
                            <span className="flex flex-col">
                              <span>{decisionLabel(t, decision)}</span>
                              <span className="text-xs text-content-muted">
                                {decisionHintText(t, decision)}
                              </span>
                            </span>
                          </SelectItem>
                        ))}
                      </SelectContent>
                    </Select>
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      )}
      <ShowMore count={page.more} onClick={page.showMore} />
    </TransferStepCard>
  );
}

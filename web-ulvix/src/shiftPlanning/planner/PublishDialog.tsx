import { useId, useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useLazyFetchPublishOverlapsQuery,
  usePublishShiftDaysMutation,
  useTranslation,
  useUnpublishShiftDaysMutation,
} from '@kelvora/core';
import type { ApiError, PublishOverlap } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldLabel,
  Text,
  TextInput,
} from '@kelvora/ui';
import { useShiftAbsences } from './absenceContext.ts';
import { useAbsenceLabel } from './AbsenceChips.tsx';
import { dayText, isValidDay } from './days.ts';
import { buildPublishWarnings, overlapsOfFailure } from './publishWarnings.ts';
import type { PublishWarning } from './publishWarnings.ts';
import { useMinimumStaffingCheck } from './switches.ts';
import { usePublishChecks } from './usePublishChecks.ts';
import { usePublishLabels } from './usePublishLabels.ts';

export interface PublishDialogProps {
  open: boolean;
  planId: number;
  defaultFrom: string;
  defaultTo: string;
  onClose: () => void;
  /** Today, for the days a withdrawal leaves published. */
  today?: () => string;
}

/**
 * Publishes a range of the plan as binding, after asking the service for overlapping shifts and listing the
 * staffing warnings per shift, or withdraws it. The caller mounts it afresh for every opening.
 */
export function PublishDialog({
  open,
  planId,
  defaultFrom,
  defaultTo,
  onClose,
  today = () => dayText(new Date()),
}: PublishDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const ids = { from: useId(), to: useId() };
  const [from, setFrom] = useState(defaultFrom);
  const [to, setTo] = useState(defaultTo);
  const [found, setFound] = useState<PublishOverlap[]>([]);
  const [refused, setRefused] = useState<PublishOverlap[]>([]);
  const [warnings, setWarnings] = useState<PublishWarning[] | null>(null);
  const [checking, setChecking] = useState(false);
  const [readOverlaps] = useLazyFetchPublishOverlapsQuery();
  const [publish, published] = usePublishShiftDaysMutation();
  const [unpublish, unpublished] = useUnpublishShiftDaysMutation();
  const checkMinimum = useMinimumStaffingCheck();
  const checks = usePublishChecks({ planId, from, to, open });
  const labels = usePublishLabels(planId);
  const invalid = !isValidDay(from) || !isValidDay(to) || to < from;
  const busy = checking || published.isLoading || unpublished.isLoading;
  // Past days stay binding: a withdrawal reaches from today on, and a range wholly in the past has nothing to take.
  const withdrawFrom = from < today() ? today() : from;

  const sendPublish = async (allowOverlaps: boolean) => {
    const answer = await publish({ planId, from, to, allowOverlaps });
    if ('error' in answer) {
      setRefused(overlapsOfFailure(answer.error as ApiError));
      return false;
    }
    dispatch(
      addToastMessage({
        message: t('shiftPlanning.publish.toast.published', 'Date range published'),
        type: 'success',
      }),
    );
    onClose();
    return true;
  };

  const onPublish = async () => {
    if (invalid || busy || !checks.ready) return;
    setChecking(true);
    const answer = await readOverlaps({ planId, from, to });
    setChecking(false);
    if (answer.error || !answer.data) return;
    setRefused([]);
    const overlaps = answer.data ?? [];
    setFound(overlaps);
    const list = buildPublishWarnings(checks.placements, checks.assignments, {
      checkMinimum,
      qualifications: checks.qualifications,
      absenceConflicts: checks.conflicts,
      overlaps,
    });
    if (list.length > 0 || checks.unchecked.absences || checks.unchecked.qualifications) setWarnings(list);
    else await sendPublish(false);
  };

  const onWithdraw = async () => {
    if (invalid || busy) return;
    const answer = await unpublish({ planId, from: withdrawFrom, to });
    if ('error' in answer) {
      setRefused(overlapsOfFailure(answer.error as ApiError));
      return;
    }
    dispatch(
      addToastMessage({
        message: t('shiftPlanning.publish.toast.withdrawn', 'Date range withdrawn'),
        type: 'success',
      }),
    );
    onClose();
  };

  const dateField = (
    id: string,
    label: string,
    value: string,
    set: (day: string) => void,
    testId: string,
  ) => (
    <div className="flex flex-1 flex-col">
      <FieldLabel id={id} label={label} />
      <TextInput
        id={id}
        type="date"
        data-testid={testId}
        value={value}
        onChange={(event) => {
          // A cleared or partial date keeps the last valid one.
          if (isValidDay(event.target.value)) set(event.target.value);
        }}
      />
    </div>
  );
  const refusedRows = labels.rows(refused);

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="publish-dialog" className="sm:max-w-[560px]">
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.publish.title', 'Publish shift plan')}</DialogTitle>
          <DialogDescription>
            {t(
              'shiftPlanning.publish.description',
              'Published days are binding and can no longer be edited. Days in the future can be withdrawn again.',
            )}
          </DialogDescription>
        </DialogHeader>
        <div className="flex gap-3">
          {dateField(ids.from, t('shiftPlanning.publish.from', 'From'), from, setFrom, 'publish-from')}
          {dateField(ids.to, t('shiftPlanning.publish.to', 'To'), to, setTo, 'publish-to')}
        </div>
        {isValidDay(from) && isValidDay(to) && to < from && (
          <Text as="p" variant="12Regular" className="text-content-destructive">
            {t('shiftPlanning.publish.invalid', 'The end must not precede the start')}
          </Text>
        )}
        {refusedRows.length > 0 && (
          <div data-testid="publish-overlaps" className="flex flex-col gap-1">
            <Text as="p" variant="14Regular" className="text-content-destructive">
              {t(
                'shiftPlanning.publish.overlap.title',
                'Nothing was published. These employees would be on two overlapping shifts:',
              )}
            </Text>
            <ul className="max-h-[40vh] list-disc overflow-y-auto pl-5 text-sm">
              {refusedRows.map((row) => (
                <li key={row.key}>{labels.label(row)}</li>
              ))}
            </ul>
          </div>
        )}
        <DialogFooter className="sm:justify-between">
          <Button
            variant="secondary"
            data-testid="publish-withdraw"
            disabled={invalid || busy || to < today()}
            onClick={() => void onWithdraw()}
          >
            {t('shiftPlanning.publish.withdraw', 'Withdraw')}
          </Button>
          <div className="flex gap-2">
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              variant="primary"
              data-testid="publish-confirm"
              disabled={invalid || busy || !checks.ready}
              loading={busy || !checks.ready}
              onClick={() => void onPublish()}
            >
              {t('shiftPlanning.publish.confirm', 'Publish')}
            </Button>
          </div>
        </DialogFooter>
        {warnings !== null && (
          <PublishWarningsDialog
            planId={planId}
            warnings={warnings}
            unchecked={checks.unchecked}
            onCancel={() => setWarnings(null)}
            onConfirm={async () => {
              await sendPublish(found.length > 0);
              setWarnings(null);
            }}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}

export interface PublishWarningsDialogProps {
  planId: number;
  warnings: readonly PublishWarning[];
  unchecked?: { absences: boolean; qualifications: boolean };
  onConfirm: () => Promise<unknown>;
  onCancel: () => void;
}

/** The shifts that need attention, asked about before a range is published anyway. */
export function PublishWarningsDialog({
  planId,
  warnings,
  unchecked,
  onConfirm,
  onCancel,
}: PublishWarningsDialogProps) {
  const { t } = useTranslation();
  const labels = usePublishLabels(planId);
  const absences = useShiftAbsences();
  const absenceLabel = useAbsenceLabel();
  const [pending, setPending] = useState(false);
  return (
    <ConfirmDialog
      open
      headline={t('shiftPlanning.publish.warnings.title', 'Publish despite warnings?')}
      description={
        <div className="flex flex-col gap-2">
          <span>
            {t(
              'shiftPlanning.publish.warnings.description',
              'These shifts in the selected range need attention:',
            )}
          </span>
          <div data-testid="publish-warnings" className="flex max-h-[50vh] flex-col gap-3 overflow-y-auto">
            {unchecked?.absences && (
              <p className="text-content-destructive" data-testid="publish-warnings-unchecked">
                {t(
                  'shiftPlanning.publish.warnings.absences-unchecked',
                  'The absences of some employees could not be checked.',
                )}
              </p>
            )}
            {unchecked?.qualifications && (
              <p className="text-content-destructive" data-testid="publish-warnings-unchecked">
                {t(
                  'shiftPlanning.assignment.qualifications-load-error',
                  'The qualification requirements could not be checked.',
                )}
              </p>
            )}
            {warnings.map((warning) => {
              const rows = labels.rows(warning.overlaps);
              const people = [...warning.absences].sort((a, b) =>
                labels.employee(a.userId).localeCompare(labels.employee(b.userId)),
              );
              return (
                <div
                  key={warning.placement.id}
                  data-testid="publish-warnings-shift"
                  className="flex flex-col gap-1"
                >
                  <Text as="span" variant="14Semibold">
                    {t('shiftPlanning.publish.conflicts.shift', '{{day}} · {{shift}}', {
                      day: labels.day(warning.placement.date),
                      shift: labels.shiftName(warning.placement.id),
                    })}
                  </Text>
                  <ul className="list-disc pl-5 text-sm">
                    {warning.understaffed && (
                      <li className="text-content-destructive">
                        {t(
                          'shiftPlanning.publish.warnings.understaffed',
                          'Below minimum staffing: {{filled}} of {{required}}',
                          {
                            ...warning.understaffed,
                          },
                        )}
                      </li>
                    )}
                    {warning.unmetQualifications.map((status) => (
                      <li key={status.qualificationId} className="text-content-destructive">
                        {t(
                          'shiftPlanning.assignment.qualification-status',
                          '{{title}}: {{held}} of {{amount}}',
                          { ...status },
                        )}
                      </li>
                    ))}
                    {people.map((conflict) => (
                      <li key={conflict.userId}>
                        {t('shiftPlanning.publish.conflicts.person', '{{employee}}: {{absence}}', {
                          employee: labels.employee(conflict.userId),
                          absence: absences
                            .blockingAbsencesOn(conflict.userId, conflict.date)
                            .map(absenceLabel)
                            .join(', '),
                        })}
                      </li>
                    ))}
                    {rows.map((row) => (
                      <li key={row.key} className="text-content-destructive">
                        {t(
                          'shiftPlanning.publish.warnings.overlap',
                          '{{employee}} also on {{other}} at the same time',
                          {
                            employee: row.employee,
                            other: labels.otherShift(row),
                          },
                        )}
                      </li>
                    ))}
                  </ul>
                </div>
              );
            })}
          </div>
        </div>
      }
      confirmLabel={t('shiftPlanning.publish.conflicts.confirm', 'Publish anyway')}
      cancelLabel={t('common.cancel', 'Cancel')}
      confirmPending={pending}
      onCancel={onCancel}
      onConfirm={async () => {
        setPending(true);
        await onConfirm();
        setPending(false);
      }}
    />
  );
}

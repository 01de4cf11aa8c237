// Removing a person from a payroll client: the whole assignment when it has not begun, else from a chosen
// first day without assignment. From that day on the person's values are not transferred to DATEV.
import { useForm, useWatch } from 'react-hook-form';
import { format } from 'date-fns';
import { FormatPresets, useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Callout,
  FormDatePickerField,
  Spinner,
  dateOfIsoText,
  showToast,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useRemovePayrollClientUserMutation } from './datevApi.ts';
import { useMonthTransferReadiness } from './datevHooks.ts';
import { errorToastWith } from './errorToast.ts';
import type { PayrollClientUser } from './payrollRecords.ts';
import { removesWholeAssignment, unassignRange } from './unassignRange.ts';
import type { UnassignRange } from './unassignRange.ts';

export function useRemovePerson(payrollClientId: number, onDone: () => void) {
  const { t } = useTranslation();
  const [send, { isLoading }] = useMutationWithErrorToast(
    useRemovePayrollClientUserMutation(),
    errorToastWith(t('datev.mandanten.people.remove-error', 'Could not remove. Please try again.')),
  );
  const remove = async (userId: number, validFrom: string) => {
    const answer = await send({ userId, payrollClientId, validFrom });
    if ('error' in answer) return;
    showToast({ message: t('datev.mandanten.people.removed', 'Person removed'), variant: 'success' });
    onDone();
  };
  return { remove, isRemoving: isLoading };
}

export function RemovePersonHeader({ personName, className }: { personName: string; className?: string }) {
  const { t } = useTranslation();
  return (
    <AlertDialogHeader className={className}>
      <AlertDialogTitle>{t('datev.mandanten.people.remove-title', 'Remove person?')}</AlertDialogTitle>
      <AlertDialogDescription>
        {t('datev.mandanten.people.remove-description', '“{{name}}” will be removed from this Mandant.', {
          name: personName,
        })}
      </AlertDialogDescription>
    </AlertDialogHeader>
  );
}

export function RemovePersonFooter({
  isRemoving,
  disabled,
  onRemove,
}: {
  isRemoving: boolean;
  disabled?: boolean;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AlertDialogFooter>
      <AlertDialogCancel>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
      <Button variant="danger" loading={isRemoving} disabled={disabled || isRemoving} onClick={onRemove}>
        {t('datev.mandanten.people.remove', 'Remove')}
      </Button>
    </AlertDialogFooter>
  );
}

interface PartProps {
  row: PayrollClientUser;
  payrollClientId: number;
  personName: string;
  onClose: () => void;
}

export function RemoveWholeAssignment({ row, payrollClientId, personName, onClose }: PartProps) {
  const { remove, isRemoving } = useRemovePerson(payrollClientId, onClose);
  return (
    <>
      <RemovePersonHeader personName={personName} />
      <RemovePersonFooter isRemoving={isRemoving} onRemove={() => void remove(row.user_id, row.valid_from)} />
    </>
  );
}

export function UnassignedFromForm({
  row,
  payrollClientId,
  personName,
  range,
  onClose,
}: PartProps & { range: UnassignRange }) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const short = (iso: string) => {
    const date = dateOfIsoText(iso);
    return date ? formatDate(date, FormatPresets.DATE_SHORT) : iso;
  };
  const { remove, isRemoving } = useRemovePerson(payrollClientId, onClose);
  const form = useForm<{ unassignedFrom: string }>({
    defaultValues: { unassignedFrom: range.proposed },
    mode: 'onChange',
  });
  const value = useWatch({ control: form.control, name: 'unassignedFrom' });
  // One rule at a time, read from the value being checked (never from the render before the change).
  const problemOf = (day: string) =>
    day === ''
      ? t('input-validation.field-required', 'This field is required.')
      : day < range.min
        ? t(
            'datev.mandanten.people.unassigned-from-before-start',
            'Enter a date on or after {{date}}, the first assigned day.',
            { date: short(range.min) },
          )
        : day > range.max
          ? t('datev.mandanten.people.unassigned-from-in-future', 'Enter a date on or before {{date}}.', {
              date: short(range.max),
            })
          : undefined;
  const problem = problemOf(value);
  const single = range.min === range.max;
  return (
    <>
      <RemovePersonHeader personName={personName} className="mb-2" />
      {single ? (
        <Callout variant="info" data-testid="remove-person-unassigned-today">
          {t(
            'datev.mandanten.people.unassigned-today',
            'The person is no longer assigned from today, {{date}}. Their values from this day on are not transferred to DATEV.',
            { date: short(range.min) },
          )}
        </Callout>
      ) : (
        <div data-testid="remove-person-unassigned-from">
          <FormDatePickerField
            control={form.control}
            name="unassignedFrom"
            label={t('datev.mandanten.people.unassigned-from', 'No longer assigned from')}
            description={t(
              'datev.mandanten.people.unassigned-from-description',
              'Values of this person from this day on are not transferred to DATEV.',
            )}
            min={dateOfIsoText(range.min) ?? undefined}
            max={dateOfIsoText(range.max) ?? undefined}
            disabled={isRemoving}
            rules={{ validate: (day: string) => problemOf(day) ?? true }}
          />
        </div>
      )}
      <RemovePersonFooter
        isRemoving={isRemoving}
        disabled={problem !== undefined}
        onRemove={() => void remove(row.user_id, single ? range.proposed : value)}
      />
    </>
  );
}

export function RemovePersonWithDate({
  row,
  payrollClientId,
  personName,
  onClose,
  today,
}: PartProps & { today: string }) {
  const { t } = useTranslation();
  const readiness = useMonthTransferReadiness({ payrollClientId });
  if (readiness.isLoading)
    return (
      <>
        <AlertDialogHeader>
          <AlertDialogTitle>{t('datev.mandanten.people.remove-title', 'Remove person?')}</AlertDialogTitle>
        </AlertDialogHeader>
        <div className="flex justify-center py-4" role="status">
          <Spinner size={20} />
        </div>
      </>
    );
  const range = unassignRange({
    assignedFrom: row.valid_from,
    periodEnd: readiness.data?.period?.end,
    today,
  });
  return (
    <UnassignedFromForm
      row={row}
      payrollClientId={payrollClientId}
      personName={personName}
      range={range}
      onClose={onClose}
    />
  );
}

export interface RemovePersonDialogProps {
  row: PayrollClientUser | undefined;
  payrollClientId: number;
  personName: string;
  onOpenChange: (open: boolean) => void;
}

export function RemovePersonDialog({
  row,
  payrollClientId,
  personName,
  onOpenChange,
}: RemovePersonDialogProps) {
  const today = format(new Date(), 'yyyy-MM-dd');
  const close = () => onOpenChange(false);
  return (
    <AlertDialog open={row !== undefined} onOpenChange={onOpenChange}>
      <AlertDialogContent data-testid="remove-person-dialog">
        {row &&
          (removesWholeAssignment(row.valid_from, today) ? (
            <RemoveWholeAssignment
              row={row}
              payrollClientId={payrollClientId}
              personName={personName}
              onClose={close}
            />
          ) : (
            <RemovePersonWithDate
              row={row}
              payrollClientId={payrollClientId}
              personName={personName}
              onClose={close}
              today={today}
            />
          ))}
      </AlertDialogContent>
    </AlertDialog>
  );
}

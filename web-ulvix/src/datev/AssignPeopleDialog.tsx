// Assigning people to a payroll client by hand: the people are chosen from the account's active users not
// yet assigned here, each with an optional DATEV personnel number, and all from one valid-from date. The rows
// are saved one after another; at the first failure the dialog shows it and stops (earlier rows stay saved).
import { useEffect, useMemo, useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';
import { format } from 'date-fns';
import { FormatPresets, getApiErrorMessage, useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDatePickerField,
  Text,
  UserSelectList,
  dateOfIsoText,
  showToast,
  useAccountActiveUsers,
  useAccountUsers,
  useActiveDepartments,
  useDateTimeFormatter,
  userDisplayName,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { AssignmentRow } from './AssignmentRow.tsx';
import { duplicateIndexesOf, startDateCheck } from './assignmentRules.ts';
import type { AssignFormValues, EarliestValidStart } from './assignmentRules.ts';
import { useFetchPayrollClientUsersQuery, useSavePayrollClientUserMutation } from './datevApi.ts';
import { noToast } from './errorToast.ts';
import { savePayload } from './payrollRecords.ts';

const firstOfMonth = () => format(new Date(), 'yyyy-MM-01');
const payrollStartOf = (user: object | undefined): string | null | undefined =>
  (user as { payroll_accounting_starts_at?: string | null } | undefined)?.payroll_accounting_starts_at;

export function AssignmentFormMessages({
  hasDuplicates,
  hasInvalidStartDates,
  earliestValidStart,
}: {
  hasDuplicates: boolean;
  hasInvalidStartDates: boolean;
  earliestValidStart?: EarliestValidStart;
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  if (!hasDuplicates && !hasInvalidStartDates) return null;
  const earliest = earliestValidStart ? dateOfIsoText(earliestValidStart.date) : null;
  return (
    <div className="flex flex-col gap-1" role="alert">
      {hasDuplicates && (
        <Text variant="12Regular" color="destructive">
          {t('datev.mandanten.assign.duplicate-number', 'Enter a unique personnel number.')}
        </Text>
      )}
      {hasInvalidStartDates && (
        <Text variant="12Regular" color="destructive">
          {earliestValidStart && earliest
            ? t(
                'datev.mandanten.assign.start-date-earliest',
                'The valid from date cannot be before users Kelvora start dates. Earliest start date is {{date}} for {{name}}',
                {
                  date: formatDate(earliest, FormatPresets.DATE_SHORT),
                  name: earliestValidStart.userDisplayName,
                },
              )
            : t(
                'datev.mandanten.assign.start-date',
                'The valid from date cannot be before users Kelvora start dates',
              )}
        </Text>
      )}
    </div>
  );
}

export interface AssignPeopleDialogProps {
  open: boolean;
  payrollClientId: number;
  mandantName?: string;
  onClose: () => void;
}

export function AssignPeopleDialog({ open, payrollClientId, mandantName, onClose }: AssignPeopleDialogProps) {
  const { t } = useTranslation();
  const activeUsers = useAccountActiveUsers();
  const allUsers = useAccountUsers();
  const departments = useActiveDepartments().data;
  const assigned = useFetchPayrollClientUsersQuery({ payrollClientId }, { skip: !open });
  const [save] = useMutationWithErrorToast(useSavePayrollClientUserMutation(), noToast);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const form = useForm<AssignFormValues>({
    defaultValues: { validFrom: firstOfMonth(), assignments: [] },
    mode: 'onChange',
  });
  const rows = useFieldArray({ control: form.control, name: 'assignments' });
  const values = useWatch({ control: form.control });

  useEffect(() => {
    if (open) form.reset({ validFrom: firstOfMonth(), assignments: [] });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the form starts afresh each time it opens
  }, [open]);

  const assignedIds = useMemo(
    () => new Set((assigned.data ?? []).map((row) => row.user_id)),
    [assigned.data],
  );
  const candidates = useMemo(
    () => activeUsers.filter((user) => !assignedIds.has(user.id)),
    [activeUsers, assignedIds],
  );
  const userById = useMemo(() => new Map(allUsers.map((user) => [user.id, user])), [allUsers]);
  const current = values.assignments ?? [];
  const selectedIds = current.map((row) => row.userId ?? 0);
  const numbers = current.map((row) => row.personnelNumber ?? '');
  const takenByOthers = (assigned.data ?? [])
    .map((row) => row.payroll_personnel_number ?? '')
    .filter((number) => number !== '');
  const duplicates = duplicateIndexesOf(numbers, takenByOthers);
  const starts = startDateCheck(
    values.validFrom ?? '',
    selectedIds.map((id) => {
      const user = userById.get(id);
      return { name: user ? userDisplayName(user) : `#${id}`, start: payrollStartOf(user) };
    }),
  );

  const select = (ids: number[]) => {
    const kept = new Set(ids);
    // Rows of people no longer chosen go, newly chosen people get an empty row; typed numbers stay.
    for (let index = current.length - 1; index >= 0; index -= 1)
      if (!kept.has(current[index]?.userId ?? 0)) rows.remove(index);
    for (const id of ids)
      if (!selectedIds.includes(id)) rows.append({ userId: id, personnelNumber: '' }, { shouldFocus: false });
  };

  const submit = form.handleSubmit(async (submitted) => {
    if (duplicates.size > 0 || starts.invalid.size > 0) return;
    const validFrom = submitted.validFrom;
    if (dateOfIsoText(validFrom) === null)
      throw new Error(`Failed to create ISO date for date: ${validFrom}`);
    setFailure(undefined);
    setSaving(true);
    try {
      for (const row of submitted.assignments) {
        const answer = await save(savePayload(payrollClientId, row.userId, row.personnelNumber, validFrom));
        if ('error' in answer) {
          setFailure(
            getApiErrorMessage(answer.error) ??
              t('datev.mandanten.assign.save-error', 'Could not save. Please try again.'),
          );
          return;
        }
      }
    } finally {
      setSaving(false);
    }
    showToast({ message: t('datev.mandanten.assign.saved', 'People updated'), variant: 'success' });
    onClose();
  });

  const { isValid } = form.formState;
  const canSave =
    current.length > 0 && isValid && duplicates.size === 0 && starts.invalid.size === 0 && !saving;

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        size="lg"
        className="max-h-[calc(100vh-2rem)] overflow-y-auto"
        data-testid="assign-people-dialog"
      >
        <form className="flex min-h-0 flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
          <DialogHeader>
            <DialogTitle>{t('datev.mandanten.assign.title', 'Assign people')}</DialogTitle>
            <DialogDescription>
              {mandantName
                ? t(
                    'datev.mandanten.assign.description-named',
                    'Choose the people to assign to {{name}} and enter their DATEV personnel numbers.',
                    { name: mandantName },
                  )
                : t(
                    'datev.mandanten.assign.description',
                    'Choose the people to assign to the Mandant and enter their DATEV personnel numbers.',
                  )}
            </DialogDescription>
          </DialogHeader>
          <FormDatePickerField
            control={form.control}
            name="validFrom"
            label={t('datev.mandanten.assign.valid-from', 'Valid from')}
            rules={{ required: t('datev.mandanten.assign.select-date', 'Select a date') }}
          />
          <div className="grid min-h-0 grid-cols-1 gap-4 md:grid-cols-2">
            <div className="flex min-h-0 flex-col gap-2">
              <Text variant="14Medium">{t('datev.mandanten.assign.people', 'People')}</Text>
              <UserSelectList
                mode="multi"
                users={candidates}
                departments={departments}
                selectedUserIds={selectedIds}
                onSelectionChange={select}
                className="h-52"
              />
            </div>
            <div className="flex max-h-60 min-h-0 flex-col gap-2 overflow-y-auto">
              <Text variant="14Medium">{t('datev.mandanten.assign.numbers', 'DATEV personnel numbers')}</Text>
              {rows.fields.length === 0 ? (
                <Text variant="14Regular" color="muted">
                  {t('datev.mandanten.assign.none-chosen', 'Choose people on the left.')}
                </Text>
              ) : (
                rows.fields.map((field, index) => (
                  <AssignmentRow
                    key={field.id}
                    index={index}
                    userId={field.userId}
                    user={userById.get(field.userId)}
                    control={form.control}
                    onRemove={() => rows.remove(index)}
                    duplicateIndexes={duplicates}
                    invalidStartDate={starts.invalid.has(index)}
                  />
                ))
              )}
            </div>
          </div>
          <AssignmentFormMessages
            hasDuplicates={duplicates.size > 0}
            hasInvalidStartDates={starts.invalid.size > 0}
            earliestValidStart={starts.earliest}
          />
          {failure && <Callout variant="danger">{failure}</Callout>}
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button type="submit" variant="primary" disabled={!canSave} loading={saving}>
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

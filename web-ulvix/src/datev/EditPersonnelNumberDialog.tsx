// Changing the DATEV personnel number and the valid-from date of one assigned person.
import { useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { getApiErrorMessage, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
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
  TextField,
  dateOfIsoText,
  showToast,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useSavePayrollClientUserMutation } from './datevApi.ts';
import { noToast } from './errorToast.ts';
import { isPersonnelNumber, savePayload } from './payrollRecords.ts';
import type { PayrollClientUser } from './payrollRecords.ts';

interface EditValues {
  personnelNumber: string;
  validFrom: string;
}

function editSchema(t: TFunction, payrollStart: string | null | undefined) {
  return z.object({
    personnelNumber: z
      .string()
      .refine(
        (value) => value.trim() === '' || isPersonnelNumber(value.trim()),
        t('datev.mandanten.people.number-rule', 'Enter a number with at most 5 digits (1–99999)'),
      ),
    validFrom: z
      .string()
      .min(1, t('datev.mandanten.assign.select-date', 'Select a date'))
      .refine(
        (value) => !payrollStart || value >= payrollStart,
        t(
          'datev.mandanten.people.before-payroll-start',
          "The valid from date cannot be before the user's payroll start date",
        ),
      ),
  });
}

export interface EditPersonnelNumberDialogProps {
  open: boolean;
  payrollClientId: number;
  row: PayrollClientUser | undefined;
  personName: string;
  /** The person's payroll start (ISO calendar date), when the user record carries one. */
  payrollStart?: string | null;
  onClose: () => void;
}

export function EditPersonnelNumberDialog({
  open,
  payrollClientId,
  row,
  personName,
  payrollStart,
  onClose,
}: EditPersonnelNumberDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => editSchema(t as TFunction, payrollStart), [t, payrollStart]);
  const defaults = { personnelNumber: row?.payroll_personnel_number ?? '', validFrom: row?.valid_from ?? '' };
  const form = useForm<EditValues>({
    defaultValues: defaults,
    resolver: zodResolver(schema) as unknown as Resolver<EditValues>,
    mode: 'onChange',
  });
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [save] = useMutationWithErrorToast(useSavePayrollClientUserMutation(), noToast);

  useEffect(() => {
    form.reset({ personnelNumber: row?.payroll_personnel_number ?? '', validFrom: row?.valid_from ?? '' });
    if (open) void form.trigger();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each opening starts from the assignment's values
  }, [open, row]);

  const submit = form.handleSubmit(async (values) => {
    if (!row) return;
    if (dateOfIsoText(values.validFrom) === null)
      throw new Error(`Failed to create ISO date for date: ${values.validFrom}`);
    setFailure(undefined);
    const answer = await save(
      savePayload(payrollClientId, row.user_id, values.personnelNumber, values.validFrom),
    );
    if ('error' in answer) {
      setFailure(
        getApiErrorMessage(answer.error) ??
          t('datev.mandanten.assign.save-error', 'Could not save. Please try again.'),
      );
      return;
    }
    showToast({
      message: t('datev.mandanten.people.number-saved', 'Personnel number updated'),
      variant: 'success',
    });
    onClose();
  });
  const { isValid, isSubmitting } = form.formState;

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (!next) {
          setFailure(undefined);
          onClose();
        }
      }}
    >
      <DialogContent size="sm" data-testid="edit-personnel-number-dialog">
        <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
          <DialogHeader>
            <DialogTitle>{personName}</DialogTitle>
            <DialogDescription>
              {t(
                'datev.mandanten.people.edit-description',
                'Assign a unique DATEV personnel number for this person.',
              )}
            </DialogDescription>
          </DialogHeader>
          <TextField
            control={form.control}
            name="personnelNumber"
            label={t('datev.mandanten.people.personnel-number', 'DATEV personnel number')}
            inputMode="numeric"
            autoComplete="off"
            autoFocus
          />
          <FormDatePickerField
            control={form.control}
            name="validFrom"
            label={t('datev.mandanten.assign.valid-from', 'Valid from')}
          />
          {failure && <Callout variant="danger">{failure}</Callout>}
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              disabled={!isValid || isSubmitting}
              loading={isSubmitting}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

// Adding and editing a payroll client: its name, the two DATEV numbers (locked while connected) and, only
// when adding, the payroll program. Closing with changes asks before the changes are dropped.
import { useEffect, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Callout,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormRadioGroupField,
  TextField,
  showToast,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useCreatePayrollClientMutation, useUpdatePayrollClientMutation } from './datevApi.ts';
import { errorToastWith } from './errorToast.ts';
import { PayrollProgram, PayrollProvider } from './payrollClient.ts';
import type { PayrollClient } from './payrollClient.ts';

/** The longest name of a client. */
export const CLIENT_NAME_MAX_LENGTH = 100;
/** DATEV consultant numbers have at most seven digits, client numbers at most five. */
export const CONSULTANT_NUMBER_MAX_DIGITS = 7;
export const CLIENT_NUMBER_MAX_DIGITS = 5;
const DIGITS_ONLY = /^\d+$/;

export interface PayrollClientFormValues {
  name: string;
  consultantNumber: string;
  clientNumber: string;
  payrollProgram: PayrollProgram;
}

const numberRule = (t: TFunction, max: number) =>
  z
    .string()
    .min(1, t('datev.mandanten.form.validation.number-required', 'Enter a number'))
    .regex(DIGITS_ONLY, t('datev.mandanten.form.validation.digits-only', 'Enter a number'))
    .max(
      max,
      t('datev.mandanten.form.validation.number-too-long', 'Enter a number with at most {{max}} digits', {
        max,
      }),
    );

export function payrollClientFormSchema(t: TFunction) {
  return z.object({
    name: z
      .string()
      .transform((value) => value.trim())
      .pipe(
        z
          .string()
          .min(1, t('datev.mandanten.form.validation.name-required', 'Enter a name'))
          .max(
            CLIENT_NAME_MAX_LENGTH,
            t(
              'datev.mandanten.form.validation.name-too-long',
              'Enter a name no longer than {{max}} characters',
              {
                max: CLIENT_NAME_MAX_LENGTH,
              },
            ),
          ),
      ),
    consultantNumber: numberRule(t, CONSULTANT_NUMBER_MAX_DIGITS),
    clientNumber: numberRule(t, CLIENT_NUMBER_MAX_DIGITS),
    payrollProgram: z.enum([PayrollProgram.LODAS, PayrollProgram.LUG]),
  });
}

const initialValues = (client: PayrollClient | undefined): PayrollClientFormValues => ({
  name: client?.name ?? '',
  consultantNumber: client ? String(client.consultant_number) : '',
  clientNumber: client ? String(client.client_number) : '',
  payrollProgram: PayrollProgram.LODAS,
});

export interface PayrollClientFormDialogProps {
  open: boolean;
  onClose: () => void;
  client?: PayrollClient;
}

export function PayrollClientFormDialog({ open, onClose, client }: PayrollClientFormDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => payrollClientFormSchema(t as TFunction), [t]);
  const form = useForm<PayrollClientFormValues>({
    defaultValues: initialValues(client),
    resolver: zodResolver(schema) as unknown as Resolver<PayrollClientFormValues>,
    mode: 'onChange',
  });
  const [asking, setAsking] = useState(false);
  const fallback = t('datev.mandanten.form.save-error', 'Could not save the Mandant. Please try again.');
  const [create] = useMutationWithErrorToast(useCreatePayrollClientMutation(), errorToastWith(fallback));
  const [update] = useMutationWithErrorToast(useUpdatePayrollClientMutation(), errorToastWith(fallback));
  const locked = client?.numbers_locked === true;
  const { reset } = form;

  useEffect(() => {
    if (open) {
      reset(initialValues(client));
      // Valid from the start when editing: the Save button is enabled for an unchanged client.
      if (client) void form.trigger();
    } else reset(initialValues(undefined));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only opening and closing reset the form
  }, [open]);

  const { isDirty, isValid, isSubmitting } = form.formState;
  useWatch({ control: form.control });

  const requestClose = () => {
    if (form.formState.isDirty) setAsking(true);
    else onClose();
  };

  const submit = form.handleSubmit(async (values) => {
    const name = values.name.trim();
    const answer = client
      ? await update(
          locked
            ? { id: client.id, name }
            : {
                id: client.id,
                name,
                consultantNumber: values.consultantNumber,
                clientNumber: values.clientNumber,
              },
        )
      : await create({
          provider: PayrollProvider.DATEV,
          name,
          consultantNumber: values.consultantNumber,
          clientNumber: values.clientNumber,
          payrollProgram: values.payrollProgram,
        });
    if ('error' in answer) return;
    showToast({
      message: client
        ? t('datev.mandanten.form.updated', 'Mandant updated')
        : t('datev.mandanten.form.created', 'Mandant created'),
      variant: 'success',
    });
    onClose();
  });

  return (
    <>
      <Dialog open={open} onOpenChange={(next) => !next && requestClose()}>
        <DialogContent
          size="md"
          data-testid="payroll-client-form"
          onOpenAutoFocus={(event) => {
            if (client) event.preventDefault();
          }}
        >
          <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void submit(event)}>
            <DialogHeader>
              <DialogTitle>
                {client
                  ? t('datev.mandanten.form.edit-title', 'Edit Mandant')
                  : t('datev.mandanten.form.add-title', 'Add Mandant')}
              </DialogTitle>
              <DialogDescription>
                {t(
                  'datev.mandanten.form.description',
                  'Create a DATEV Mandant. Afterwards you can set up your connection to DATEV and add people.',
                )}
              </DialogDescription>
            </DialogHeader>
            <TextField
              control={form.control}
              name="name"
              label={t('datev.mandanten.form.name', 'Name')}
              autoComplete="off"
              autoFocus={!client}
            />
            <TextField
              control={form.control}
              name="consultantNumber"
              label={t('datev.mandanten.form.consultant-number', 'Consultant number')}
              inputMode="numeric"
              autoComplete="off"
              disabled={locked}
            />
            <TextField
              control={form.control}
              name="clientNumber"
              label={t('datev.mandanten.form.client-number', 'Client number')}
              inputMode="numeric"
              autoComplete="off"
              disabled={locked}
            />
            {!client && (
              <FormRadioGroupField
                control={form.control}
                name="payrollProgram"
                label={t('datev.mandanten.form.payroll-program', 'Payroll program')}
                options={[
                  { value: PayrollProgram.LODAS, label: t('datev.mandanten.program.lodas', 'DATEV LODAS') },
                  {
                    value: PayrollProgram.LUG,
                    label: t('datev.mandanten.program.lug', 'DATEV Lohn und Gehalt'),
                  },
                ]}
              />
            )}
            {locked ? (
              <Callout
                variant="info"
                title={t('datev.mandanten.form.locked-title', 'Numbers cannot be changed')}
              >
                {t(
                  'datev.mandanten.form.locked-body',
                  'This Mandant is connected to DATEV, so the consultant and client number are locked. To change them, disconnect the Mandant first.',
                )}
              </Callout>
            ) : (
              <Callout
                variant="neutral"
                title={t('datev.mandanten.form.where-title', 'Where to find the numbers')}
              >
                {t(
                  'datev.mandanten.form.where-body',
                  'You receive the consultant and client number from your tax advisor. They also appear on every payroll report and in the client overview of your DATEV installation.',
                )}
              </Callout>
            )}
            <DialogFooter>
              <Button type="button" variant="secondary" onClick={requestClose}>
                {t('common.cancel', 'Cancel')}
              </Button>
              <Button
                type="submit"
                variant="primary"
                disabled={isSubmitting || !isValid}
                loading={isSubmitting}
                data-dirty={isDirty || undefined}
              >
                {t('common.save', 'Save')}
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
      <ConfirmDialog
        open={asking}
        headline={t(
          'datev.mandanten.form.discard-question',
          'Do you want to cancel without saving your changes?',
        )}
        confirmLabel={t('common.close', 'Close')}
        cancelLabel={t('datev.mandanten.form.keep-editing', 'Keep editing')}
        onConfirm={() => {
          setAsking(false);
          onClose();
        }}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

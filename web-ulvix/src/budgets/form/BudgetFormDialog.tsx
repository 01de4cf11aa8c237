import { useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@kelvora/ui';
import { BudgetFormFields } from './BudgetFormFields.tsx';
import { budgetFormSchema } from './budgetForm.ts';
import type { BudgetFormValues } from './budgetForm.ts';

export interface BudgetFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  submitLabel: string;
  initialValues: BudgetFormValues;
  isLoading: boolean;
  onSubmit: (values: BudgetFormValues) => unknown;
  /** The values of the budget being edited, whose stored target stays acceptable until it is changed. */
  storedValues?: BudgetFormValues;
}

/** The shell of the add, edit and duplicate dialogs: the form, Cancel and submit, and the discard question. */
export function BudgetFormDialog({
  open,
  onOpenChange,
  title,
  submitLabel,
  initialValues,
  isLoading,
  onSubmit,
  storedValues,
}: BudgetFormDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => budgetFormSchema(t, storedValues), [t, storedValues]);
  const form = useForm<BudgetFormValues>({
    mode: 'onChange',
    resolver: zodResolver(schema) as never,
    defaultValues: initialValues,
  });
  const [confirming, setConfirming] = useState(false);
  // Each opening, and new initial values while open, start the form afresh.
  useEffect(() => {
    if (open) form.reset(initialValues);
  }, [open, initialValues, form]);

  // Read while rendering, so that the form reports changes to it.
  const { isDirty } = form.formState;
  const requestClose = () => {
    if (isDirty) setConfirming(true);
    else onOpenChange(false);
  };

  return (
    <>
      <Dialog
        open={open}
        onOpenChange={(next) => {
          if (next) onOpenChange(true);
          else requestClose();
        }}
      >
        <DialogContent
          size="md"
          data-testid="budget-modal"
          className="max-h-[95vh]"
          aria-describedby={undefined}
        >
          <FormProvider {...form}>
            <form
              autoComplete="off"
              noValidate
              className="flex min-h-0 flex-col gap-4"
              onSubmit={(event) => void form.handleSubmit((values) => onSubmit(values))(event)}
            >
              <DialogHeader>
                <DialogTitle>{title}</DialogTitle>
              </DialogHeader>
              <div className="flex min-h-0 flex-col overflow-y-auto px-1">
                <BudgetFormFields />
              </div>
              <DialogFooter>
                <Button
                  type="button"
                  variant="secondary"
                  data-testid="budget-modal-cancel"
                  disabled={isLoading}
                  onClick={requestClose}
                >
                  {t('common.cancel', 'Cancel')}
                </Button>
                <Button
                  type="submit"
                  data-testid="budget-modal-submit"
                  disabled={isLoading}
                  loading={isLoading}
                >
                  {submitLabel}
                </Button>
              </DialogFooter>
            </form>
          </FormProvider>
        </DialogContent>
      </Dialog>
      <ConfirmDialog
        open={confirming}
        headline={t(
          'invite-users.close-confirmation-label',
          'Do you want to cancel without saving your changes?',
        )}
        cancelLabel={t('invite-users.close-confirmation-keep-editing', 'Keep editing')}
        confirmLabel={t('invite-users.close-confirmation-discard', 'Close')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onOpenChange(false);
        }}
      />
    </>
  );
}

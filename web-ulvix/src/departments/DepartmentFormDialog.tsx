import { useEffect, useMemo, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useTranslation } from 'react-i18next';
import { Button, Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@kelvora/ui';
import { useLatest } from '../lib/index.ts';
import { EMPTY_DEPARTMENT_FORM, departmentFormSchema } from './departmentForm.ts';
import type { DepartmentFormValues } from './departmentForm.ts';

export interface DepartmentFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (values: DepartmentFormValues) => Promise<unknown>;
  title: ReactNode;
  submitLabel: ReactNode;
  defaultValues?: Partial<DepartmentFormValues>;
  children?: ReactNode;
}

/** The dialog of a department's name and parent; its field parts come as children. */
export function DepartmentFormDialog({
  open,
  onOpenChange,
  onSubmit,
  title,
  submitLabel,
  defaultValues,
  children,
}: DepartmentFormDialogProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => departmentFormSchema(t), [t]);
  const startValues = { ...EMPTY_DEPARTMENT_FORM, ...defaultValues };
  const form = useForm<DepartmentFormValues>({
    mode: 'onChange',
    reValidateMode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: startValues,
  });
  const latest = useLatest(startValues);
  // Each opening starts from the given values, each closing from the empty ones.
  useEffect(() => {
    form.reset(open ? latest.current : EMPTY_DEPARTMENT_FORM);
  }, [open, form, latest]);
  const { isValid, isSubmitting } = form.formState;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent data-testid="department-modal" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <FormProvider {...form}>
          <form
            noValidate
            className="flex flex-col gap-6"
            onSubmit={(event) =>
              void form.handleSubmit(async (values) => void (await onSubmit(values)))(event)
            }
          >
            <div className="flex flex-col gap-4">{children}</div>
            <DialogFooter>
              <Button
                type="submit"
                variant="primary"
                data-testid="department-modal-submit"
                disabled={!isValid || isSubmitting}
                loading={isSubmitting}
              >
                {submitLabel}
              </Button>
            </DialogFooter>
          </form>
        </FormProvider>
      </DialogContent>
    </Dialog>
  );
}

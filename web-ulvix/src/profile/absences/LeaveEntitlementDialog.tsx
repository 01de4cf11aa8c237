import { useMemo } from 'react';
import { parseISO } from 'date-fns';
import { useForm } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDatePickerField,
  FormNumericField,
  FormTextareaField,
} from '@kelvora/ui';
import { useDatedSettingLimits, useShortDate } from '../employment/index.ts';
import { useCreateLeaveEntitlementRecordMutation } from './absenceSettingsApi.ts';
import { accountStartOf, entitlementSchema, ENTITLEMENT_DEFAULTS } from './leaveEntitlementForm.ts';
import type { EntitlementValues } from './leaveEntitlementForm.ts';

export interface LeaveEntitlementDialogProps {
  open: boolean;
  onClose: () => void;
  user: { id: number; payroll_accounting_starts_at?: unknown };
}

/** Adds or deducts extra annual leave days from a start date; closes and resets only once the record is saved. */
export function LeaveEntitlementDialog({ open, onClose, user }: LeaveEntitlementDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const shortDate = useShortDate();
  const { limits, hint } = useDatedSettingLimits(user.id, accountStartOf(user));
  const resolver = useMemo(
    () =>
      zodResolver(
        entitlementSchema({ t, limits, hint, formatDate: shortDate }),
      ) as unknown as Resolver<EntitlementValues>,
    [t, limits, hint, shortDate],
  );
  const form = useForm<EntitlementValues>({
    defaultValues: ENTITLEMENT_DEFAULTS,
    resolver,
    mode: 'onChange',
  });
  const [create, { isLoading }] = useCreateLeaveEntitlementRecordMutation();
  const close = () => {
    form.reset(ENTITLEMENT_DEFAULTS);
    onClose();
  };
  const submit = form.handleSubmit(async (values) => {
    const answer = await create({
      date: `${values.valid_from} 00:00:00`,
      value: values.entitlement!,
      comment: values.comment || '',
      user_id: user.id,
    });
    // A refused record keeps the dialog open with what was typed; the central error handling says why.
    if ('error' in answer) return;
    if (answer.data)
      dispatch(
        addToastMessage({
          message: t('absence.leave-entitlement-created', 'Annual leave entitlement updated.'),
          type: 'success',
        }),
      );
    close();
  });
  const hasErrors = Object.keys(form.formState.errors).length > 0;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent size="md" data-testid="leave-entitlement-dialog">
        <DialogHeader>
          <DialogTitle>{t('absence.new-leave-entitlement', 'Add or deduct entitlement')}</DialogTitle>
          <DialogDescription>
            {t('absence.new-leave-entitlement-description', 'Add or deduct annual leave entitlement')}
          </DialogDescription>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            event.stopPropagation();
            void submit(event);
          }}
        >
          <FormDatePickerField
            control={form.control}
            name="valid_from"
            id="leave-entitlement-start"
            label={t('absence.entitlement-start-from', 'Start date')}
            description={hint}
            min={limits.earliest ? parseISO(limits.earliest) : undefined}
            max={parseISO(`${limits.latest}T23:59:59`)}
            data-testid="leave-entitlement-start"
          />
          <FormNumericField
            control={form.control}
            name="entitlement"
            id="leave-entitlement-days"
            label={t('absence.entitlement-duration', 'Duration')}
            description={t(
              'absence.entitlement-assistive-text',
              'Enter the number of days as a decimal number. Add “-” to deduct.',
            )}
            placeholder="0"
            showButtons
            data-testid="leave-entitlement-days"
          />
          <FormTextareaField
            control={form.control}
            name="comment"
            id="leave-entitlement-comment"
            label={t('common.comment', 'Comment')}
            placeholder={t('absence.entitlement-comments-placeholder', 'Add a comment...')}
            rows={4}
            className="h-24 resize-none"
            data-testid="leave-entitlement-comment"
          />
          <DialogFooter>
            <Button variant="secondary" type="button" onClick={close}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button variant="primary" type="submit" loading={isLoading} disabled={hasErrors || isLoading}>
              {t('absence.entitlement-create', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

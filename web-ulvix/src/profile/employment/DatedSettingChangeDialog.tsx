import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import type { FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod';
import { parseISO } from 'date-fns';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  Callout,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDatePickerField,
} from '@kelvora/ui';
import type {
  DatedSettingLimits,
  DatedSettingPeriod,
  DatedSettingTimeline,
} from '../../employmentSettings/index.ts';
import {
  isDatedSettingUnchanged,
  latestStartDate,
  localToday,
  plannedPeriodsReplacedBy,
  previewDatedSettingChange,
  startDateProblem,
} from '../../employmentSettings/index.ts';
import { DatedSettingStatusBadge } from './DatedSettingStatusBadge.tsx';
import { StartDateHint } from './StartDateHint.tsx';
import { useShortDate } from './useShortDate.ts';

export interface DatedChangeForm<F extends FieldValues> {
  startDate: string;
  fields: F;
}

export interface DatedSettingChangeDialogProps<F extends FieldValues, V> {
  onClose: () => void;
  title: string;
  timeline: DatedSettingTimeline<V> | undefined;
  limits: DatedSettingLimits;
  limitsHint: string;
  fieldsSchema: z.ZodType<F>;
  defaultFields: F;
  toValue: (fields: F) => V;
  formatValue: (value: V) => string;
  onSave: (fields: F, startDate: string) => Promise<string | undefined>;
  plannable?: boolean;
  children: (state: { saving: boolean }) => ReactNode;
  footerLink?: ReactNode;
  'data-testid': string;
}

/** Sets a new value of a dated setting from a start date, with the replaced plans and a preview. */
export function DatedSettingChangeDialog<F extends FieldValues, V>({
  onClose,
  title,
  timeline,
  limits,
  limitsHint,
  fieldsSchema,
  defaultFields,
  toValue,
  formatValue,
  onSave,
  plannable = true,
  children,
  footerLink,
  'data-testid': testId,
}: DatedSettingChangeDialogProps<F, V>) {
  const { t } = useTranslation();
  const shortDate = useShortDate();
  const today = localToday();
  const latest = latestStartDate(limits, plannable, today);
  const [saving, setSaving] = useState(false);
  const [serverError, setServerError] = useState<string>();

  const dateMessage = (startDate: string): string | undefined => {
    switch (startDateProblem(startDate, limits, plannable, today)) {
      case 'required':
        return t('input-validation.field-required', 'This field is required.');
      case 'beforeEarliest':
        return limitsHint;
      case 'afterLatest':
        return t('employment-settings.start-date.after-max', 'Enter a date on or before {{date}}.', {
          date: shortDate(latest),
        });
      default:
        return undefined;
    }
  };
  const check = (values: DatedChangeForm<F>) => {
    const errors: Record<string, { type: string; message: string }> = {};
    const dateError = dateMessage(values.startDate);
    if (dateError) errors.startDate = { type: 'validate', message: dateError };
    const parsed = fieldsSchema.safeParse(values.fields);
    if (!parsed.success)
      for (const issue of parsed.error.issues)
        errors[['fields', ...issue.path].join('.')] ??= { type: 'validate', message: issue.message };
    return errors;
  };
  const resolver: Resolver<DatedChangeForm<F>> = (values) => {
    const errors = check(values);
    if (Object.keys(errors).length > 0) {
      const nested: Record<string, unknown> = {};
      for (const [path, error] of Object.entries(errors)) {
        const parts = path.split('.');
        let target = nested;
        for (const part of parts.slice(0, -1)) target = (target[part] ??= {}) as Record<string, unknown>;
        target[parts[parts.length - 1]!] = error;
      }
      return { values: {}, errors: nested as never };
    }
    return { values, errors: {} };
  };
  const form = useForm<DatedChangeForm<F>>({
    defaultValues: { startDate: '', fields: defaultFields } as never,
    resolver,
    mode: 'onChange',
  });
  const watched = useWatch({ control: form.control }) as DatedChangeForm<F>;
  const values = { startDate: watched.startDate ?? '', fields: { ...defaultFields, ...watched.fields } };
  const valid = Object.keys(check(values)).length === 0;
  const startDate = values.startDate;
  const valuesKey = JSON.stringify(values);
  const derived = useMemo(() => {
    if (!valid || !timeline) return undefined;
    const value = toValue(values.fields);
    const replaced = plannable ? plannedPeriodsReplacedBy(timeline, startDate) : [];
    const unchanged = isDatedSettingUnchanged(timeline, value, startDate);
    const preview = unchanged ? [] : previewDatedSettingChange(timeline, value, startDate, today);
    return { replaced, unchanged, preview };
    // The watched values are compared by content through their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [valid, timeline, valuesKey, plannable, today]);

  const dateText = (period: DatedSettingPeriod<V>) => {
    if (period.validFrom && period.validTo)
      return t('employment-settings.preview.date-range', '{{from}} – {{to}}', {
        from: shortDate(period.validFrom),
        to: shortDate(period.validTo),
      });
    if (period.validTo)
      return t('employment-settings.preview.until-date', 'Until {{date}}', {
        date: shortDate(period.validTo),
      });
    return t('common.from-date', 'From {{date}}', { date: shortDate(period.validFrom) });
  };

  const save = form.handleSubmit(async (submitted) => {
    setSaving(true);
    setServerError(undefined);
    const error = await onSave(submitted.fields, submitted.startDate);
    setSaving(false);
    if (error === undefined) onClose();
    else setServerError(error);
  });

  const dateError = form.formState.errors.startDate?.message;
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="md" className="max-h-[95vh]" aria-describedby={undefined} data-testid={testId}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <FormProvider {...form}>
          <form
            className="flex min-h-0 flex-col gap-5 overflow-y-auto"
            onSubmit={(event) => void save(event)}
            noValidate
          >
            {children({ saving })}
            <div className="flex flex-col gap-1">
              <FormDatePickerField
                name="startDate"
                control={form.control}
                id="setting-start-date"
                label={t('employment-settings.start-date.label', 'Start date')}
                description={t(
                  'employment-settings.start-date.description',
                  'Enter the date when the change becomes active.',
                )}
                min={limits.earliest ? parseISO(limits.earliest) : undefined}
                max={parseISO(`${latest}T23:59:59`)}
                disabled={saving}
                hideError
                data-testid="setting-start-date"
              />
              <StartDateHint hint={dateError ?? limitsHint} error={dateError !== undefined} />
            </div>
            {derived && derived.replaced.length > 0 && (
              <Callout variant="warning" data-testid="setting-replacement-warning">
                {derived.replaced.map((period) => (
                  <p key={period.validFrom ?? ''}>
                    {t(
                      'employment-settings.replaces-planned',
                      'This replaces the planned change to {{value}} from {{date}}.',
                      { value: formatValue(period.value), date: shortDate(period.validFrom) },
                    )}
                  </p>
                ))}
              </Callout>
            )}
            {derived?.unchanged && (
              <Callout variant="neutral" data-testid="setting-unchanged">
                {t(
                  'employment-settings.unchanged',
                  'This value already applies from this date, so saving would change nothing.',
                )}
              </Callout>
            )}
            {derived && derived.preview.length > 0 && (
              <div className="flex flex-col gap-2">
                <h3 className="text-sm font-semibold">{t('employment-settings.preview.title', 'Preview')}</h3>
                <ul
                  className="divide-y rounded-md border border-border-default"
                  data-testid="setting-change-preview"
                >
                  {derived.preview.map((period) => {
                    const text = formatValue(period.value);
                    return (
                      <li
                        key={`${period.status}-${period.validFrom ?? ''}`}
                        className="flex items-center gap-3 px-3 py-2"
                      >
                        <span className="w-[88px] shrink-0">
                          <DatedSettingStatusBadge status={period.status} />
                        </span>
                        <span
                          className={`min-w-0 flex-1 truncate ${period.status === 'current' ? 'font-medium' : ''}`}
                          title={text}
                        >
                          {text}
                        </span>
                        <span className="text-content-muted">{dateText(period)}</span>
                      </li>
                    );
                  })}
                </ul>
              </div>
            )}
            {serverError && (
              <p className="text-sm text-content-destructive" role="alert">
                {serverError}
              </p>
            )}
          </form>
        </FormProvider>
        <DialogFooter className={footerLink ? 'sm:justify-between' : undefined}>
          {footerLink}
          <div className="flex gap-2">
            <Button variant="secondary" disabled={saving} onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              variant="primary"
              loading={saving}
              disabled={saving || !valid || derived?.unchanged === true}
              onClick={() => void save()}
              data-testid="setting-save"
            >
              {t('common.save', 'Save')}
            </Button>
          </div>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormDateInputField,
  SelectField,
  TextField,
  isInvalidDateInput,
  showToast,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { FormatPresets } from '@kelvora/core';
import { useCreatePublicHolidayMutation, useUpdatePublicHolidayMutation } from './publicHolidaysApi.ts';
import type { PublicHoliday } from './publicHolidaysApi.ts';
import {
  PUBLIC_HOLIDAY_NAME_MAX,
  PublicHolidayDuration,
  dayValueToSend,
  durationOf,
  parseIsoDate,
  publicHolidayRange,
  toIsoDate,
} from './publicHolidayRules.ts';

interface DayValues {
  holidayName: string;
  date: Date | null | string;
  durationInDays: PublicHolidayDuration;
}

function daySchema(t: TFunction, range: { startDate: string; endDate: string }, rangeText: string) {
  return z.object({
    holidayName: z
      .string()
      .refine((name) => name.trim() !== '', t('public-holiday-add-day-modal.name-required', 'Enter a name.'))
      .refine(
        (name) => name.trim().length <= PUBLIC_HOLIDAY_NAME_MAX,
        t('public-holiday-add-day-modal.name-too-long', 'Use at most {{count}} characters.', {
          count: PUBLIC_HOLIDAY_NAME_MAX,
        }),
      ),
    date: z.unknown().superRefine((value, context) => {
      if (!(value instanceof Date) || Number.isNaN(value.getTime()) || isInvalidDateInput(value)) {
        context.addIssue({
          code: 'custom',
          message: t('public-holiday-add-day-modal.date-required', 'Enter a date.'),
        });
        return;
      }
      const day = toIsoDate(value);
      if (day < range.startDate || day > range.endDate)
        context.addIssue({
          code: 'custom',
          message: t('public-holiday-add-day-modal.date-out-of-range', 'Choose a date from {{range}}.', {
            range: rangeText,
          }),
        });
    }),
    durationInDays: z.enum([PublicHolidayDuration.FullDay, PublicHolidayDuration.HalfDay]),
  });
}

export interface PublicHolidayDayDialogProps {
  day: PublicHoliday | undefined;
  templateId: number | undefined;
  onClose: () => void;
}

/** Adds a day to a calendar, or changes a day; a failure keeps the dialog open with what was entered. */
export function PublicHolidayDayDialog({ day, templateId, onClose }: PublicHolidayDayDialogProps) {
  const { t } = useTranslation();
  const formatDateTime = useDateTimeFormatter();
  const range = useMemo(() => publicHolidayRange(new Date()), []);
  const rangeText = `${formatDateTime(`${range.startDate}T00:00:00`, FormatPresets.DATE_SHORT)} – ${formatDateTime(
    `${range.endDate}T00:00:00`,
    FormatPresets.DATE_SHORT,
  )}`;
  const schema = useMemo(() => daySchema(t, range, rangeText), [t, range, rangeText]);
  const form = useForm<DayValues>({
    mode: 'onChange',
    resolver: zodResolver(schema) as never,
    defaultValues: {
      holidayName: day?.name ?? '',
      date: day ? (parseIsoDate(day.date) ?? null) : null,
      durationInDays: day ? durationOf(day.value) : PublicHolidayDuration.FullDay,
    },
  });
  const [createDay, creation] = useCreatePublicHolidayMutation();
  const [updateDay, update] = useUpdatePublicHolidayMutation();
  const busy = form.formState.isSubmitting || creation.isLoading || update.isLoading;

  const submit = form.handleSubmit(async (values) => {
    if (!(values.date instanceof Date)) return;
    const fields = {
      name: values.holidayName.trim(),
      value: dayValueToSend(values.durationInDays, day, form.formState.dirtyFields.durationInDays === true),
      date: toIsoDate(values.date),
    };
    if (day) {
      const answer = await updateDay({
        id: day.id,
        templateId: day.template_id,
        ...fields,
        enableErrorMiddleware: false,
      });
      if ('error' in answer) {
        showToast({
          message: t('public-holidays.edit-day-error', 'The public holiday could not be saved. Try again.'),
          variant: 'error',
        });
        return;
      }
      onClose();
      showToast({
        message: t('public-holidays.edit-day-success', 'Public holiday updated.'),
        variant: 'success',
      });
    } else if (templateId !== undefined) {
      const answer = await createDay({ template_id: templateId, ...fields, enableErrorMiddleware: false });
      if ('error' in answer) {
        showToast({
          message: t('public-holidays.add-day-error', 'The public holiday could not be added. Try again.'),
          variant: 'error',
        });
        return;
      }
      onClose();
      showToast({
        message: t('public-holidays.add-day-success', 'Public holiday added.'),
        variant: 'success',
      });
    }
  });

  return (
    <Dialog open onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="public-holiday-day-dialog" aria-describedby={undefined}>
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" noValidate>
          <DialogHeader>
            <DialogTitle>
              {day
                ? t('public-holiday-edit-day-modal.title', 'Edit public holiday')
                : t('public-holiday-add-day-modal.title', 'Add public holiday')}
            </DialogTitle>
          </DialogHeader>
          <TextField
            name="holidayName"
            control={form.control}
            label={t('public-holiday-add-day-modal.name', 'Name')}
            autoFocus
            autoComplete="off"
            data-1p-ignore=""
          />
          <FormDateInputField
            name="date"
            control={form.control}
            id="public-holiday-date"
            reportInvalidInput
            label={t('public-holiday-add-day-modal.date', 'Date')}
          />
          <SelectField
            name="durationInDays"
            control={form.control}
            className="w-full"
            label={t('public-holiday-add-day-modal.value', 'Length')}
            options={[
              { value: PublicHolidayDuration.FullDay, label: t('absence.full-day', 'Full day') },
              { value: PublicHolidayDuration.HalfDay, label: t('absence.half-day', 'Half day') },
            ]}
          />
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button type="submit" data-testid="public-holiday-day-submit" loading={busy} disabled={busy}>
              {t('public-holiday-add-day-modal.submit', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

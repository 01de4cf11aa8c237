import { useMemo } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { getApiErrorMessage, useTranslation } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FormCheckbox,
  TextField,
  showToast,
} from '@kelvora/ui';
import {
  useCreatePublicHolidayTemplateFromRegionMutation,
  useCreatePublicHolidayTemplateMutation,
} from './publicHolidaysApi.ts';
import { PublicHolidayRegionSelect } from './PublicHolidayRegionSelect.tsx';
import type { TemplateDialogValues } from './PublicHolidayRegionSelect.tsx';
import { PUBLIC_HOLIDAY_NAME_MAX } from './publicHolidayRules.ts';

/** Adds a calendar, empty or with the days of a region; a failure shows the service's reason and keeps it open. */
export function AddPublicHolidayTemplateDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const schema = useMemo(
    () =>
      z
        .object({
          templateName: z
            .string()
            .refine(
              (name) => name.trim() !== '',
              t('public-holiday-add-template-modal.name-required', 'Enter a name.'),
            )
            .refine(
              (name) => name.trim().length <= PUBLIC_HOLIDAY_NAME_MAX,
              t('public-holiday-add-day-modal.name-too-long', 'Use at most {{count}} characters.', {
                count: PUBLIC_HOLIDAY_NAME_MAX,
              }),
            ),
          includeDays: z.boolean(),
          regionId: z.number().nullable(),
        })
        .refine((values) => !values.includeDays || values.regionId !== null, {
          path: ['regionId'],
          message: t('public-holiday-add-template-modal.region-required', 'Choose a region.'),
        }),
    [t],
  );
  const form = useForm<TemplateDialogValues>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: { templateName: '', includeDays: false, regionId: null },
  });
  const includeDays = useWatch({ control: form.control, name: 'includeDays' });
  const [createEmpty, empty] = useCreatePublicHolidayTemplateMutation();
  const [createFromRegion, fromRegion] = useCreatePublicHolidayTemplateFromRegionMutation();
  const busy = form.formState.isSubmitting || empty.isLoading || fromRegion.isLoading;

  const submit = form.handleSubmit(async (values) => {
    const template_name = values.templateName.trim();
    const answer =
      values.includeDays && values.regionId !== null
        ? await createFromRegion({ template_name, id: Number(values.regionId), enableErrorMiddleware: false })
        : await createEmpty({ template_name, enableErrorMiddleware: false });
    if ('error' in answer) {
      showToast({
        message:
          getApiErrorMessage(answer.error) ??
          t('public-holiday-add-template-modal.error', 'The calendar could not be saved. Try again.'),
        variant: 'error',
      });
      return;
    }
    showToast({
      message: t('public-holiday-add-template-modal.success', 'Calendar added.'),
      variant: 'success',
    });
    onClose();
  });

  return (
    <Dialog open onOpenChange={(next) => !next && onClose()}>
      <DialogContent size="sm" data-testid="public-holiday-template-dialog" aria-describedby={undefined}>
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-4" noValidate>
          <DialogHeader>
            <DialogTitle>{t('public-holiday-add-template-modal.title', 'Add calendar')}</DialogTitle>
          </DialogHeader>
          <TextField
            name="templateName"
            control={form.control}
            label={t('public-holiday-add-template-modal.name', 'Name')}
            autoFocus
            autoComplete="off"
            data-1p-ignore=""
          />
          <FormCheckbox
            name="includeDays"
            control={form.control}
            label={t(
              'public-holiday-add-template-modal.include-days',
              'Copy the public holidays of a region',
            )}
          />
          {includeDays && <PublicHolidayRegionSelect control={form.control} />}
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button type="submit" data-testid="public-holiday-template-submit" loading={busy} disabled={busy}>
              {t('public-holiday-add-template-modal.submit', 'Add')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

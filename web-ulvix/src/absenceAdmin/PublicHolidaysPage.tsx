import { useCallback, useMemo, useState } from 'react';
import { useFetchCountryListQuery, useFetchUsersQuery, useTranslation } from '@kelvora/core';
import {
  Button,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { AddPublicHolidayTemplateDialog } from './AddPublicHolidayTemplateDialog.tsx';
import { DeletePublicHolidayDialog } from './DeletePublicHolidayDialog.tsx';
import { DeletePublicHolidayTemplateDialog } from './DeletePublicHolidayTemplateDialog.tsx';
import { PublicHolidayDayDialog } from './PublicHolidayDayDialog.tsx';
import { PublicHolidayTemplateSection } from './PublicHolidayTemplateSection.tsx';
import { useFetchPublicHolidaysQuery, useFetchPublicHolidayTemplatesQuery } from './publicHolidaysApi.ts';
import type { PublicHoliday, PublicHolidaysArgs } from './publicHolidaysApi.ts';
import { accountTemplatesOf, publicHolidayRange, templatesInUse } from './publicHolidayRules.ts';

type DayDialog = { day: PublicHoliday | undefined; templateId: number } | undefined;

/** The account's public holiday calendars, each with its days in the range of this year and the next. */
export function PublicHolidaysPage() {
  const { t } = useTranslation();
  usePageVisitTracking('public_holidays');
  // The range is fixed once when the page opens.
  const [range] = useState(() => publicHolidayRange(new Date()));
  const templatesRead = useFetchPublicHolidayTemplatesQuery();
  const { data: users } = useFetchUsersQuery();
  const { data: countries } = useFetchCountryListQuery();
  const templates = useMemo(() => accountTemplatesOf(templatesRead.data ?? []), [templatesRead.data]);
  const templateIds = useMemo(() => templates.map((template) => template.id), [templates]);
  const holidaysArgs = useMemo<PublicHolidaysArgs>(
    () => ({ templateIds, startDate: range.startDate, endDate: range.endDate }),
    [templateIds, range],
  );
  const daysRead = useFetchPublicHolidaysQuery(holidaysArgs, { skip: templateIds.length === 0 });
  const used = useMemo(
    () => templatesInUse(users ? users.ids.map((id) => users.entities[id]!) : []),
    [users],
  );
  const countryNames = useMemo(
    () => new Map((countries ?? []).map((country) => [country.id, country.name ?? undefined])),
    [countries],
  );
  const [dayDialog, setDayDialog] = useState<DayDialog>();
  const [templateDialogOpen, setTemplateDialogOpen] = useState(false);
  const [templateToDelete, setTemplateToDelete] = useState<number | undefined>();
  const [dayToDelete, setDayToDelete] = useState<PublicHoliday | undefined>();
  const handleSetDayOpen = useCallback(
    (open: boolean, day: PublicHoliday | undefined, templateId: number) => {
      setDayDialog(open ? { day, templateId } : undefined);
    },
    [],
  );
  // The question closes when its template leaves the read.
  const deleting = templates.find((template) => template.id === templateToDelete);
  const failed = templatesRead.isError || daysRead.isError;

  return (
    <PageLayout data-testid="public-holidays-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('public-holidays-view.title', 'Public holiday calendars')}
        </Text>
        <Button
          size="sm"
          iconLeft={<PlusIcon aria-hidden />}
          data-testid="add-public-holiday-template-button"
          onClick={() => setTemplateDialogOpen(true)}
        >
          {t('public-holidays-view.add-btn', 'Add calendar')}
        </Button>
      </PageLayoutHeader>
      <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-auto px-6 pb-6">
        {failed ? (
          <div
            role="alert"
            className="flex flex-col items-start gap-3 rounded-md border border-border-danger p-4"
            data-testid="public-holidays-error"
          >
            <Text>
              {t('public-holidays-view.read-error', 'The public holiday calendars could not be loaded.')}
            </Text>
            <Button
              size="sm"
              variant="secondary"
              onClick={() => {
                void templatesRead.refetch();
                if (templateIds.length > 0) void daysRead.refetch();
              }}
            >
              {t('public-holidays-view.retry', 'Try again')}
            </Button>
          </div>
        ) : templatesRead.isLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          templates.map((template) => (
            <PublicHolidayTemplateSection
              key={template.id}
              template={template}
              countryName={template.country_id === null ? undefined : countryNames.get(template.country_id)}
              holidaysArgs={holidaysArgs}
              isUsed={used.has(template.id)}
              handleSetDayOpen={handleSetDayOpen}
              onDelete={setTemplateToDelete}
              onDeleteDay={setDayToDelete}
            />
          ))
        )}
      </div>
      {dayDialog && (
        <PublicHolidayDayDialog
          day={dayDialog.day}
          templateId={dayDialog.templateId}
          onClose={() => setDayDialog(undefined)}
        />
      )}
      {templateDialogOpen && <AddPublicHolidayTemplateDialog onClose={() => setTemplateDialogOpen(false)} />}
      <DeletePublicHolidayTemplateDialog
        templateToDelete={deleting}
        setTemplateToDelete={(template) => setTemplateToDelete(template?.id)}
      />
      <DeletePublicHolidayDialog dayToBeDeleted={dayToDelete} setDayToBeDeleted={setDayToDelete} />
    </PageLayout>
  );
}

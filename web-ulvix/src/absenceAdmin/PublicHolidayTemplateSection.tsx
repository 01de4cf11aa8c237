import { useId, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, ChevronDownIcon, ChevronRightIcon, EmptyState, Spinner, TrashIcon } from '@kelvora/ui';
import { PublicHolidayDayRow } from './PublicHolidayDayRow.tsx';
import { usePublicHolidaysOfTemplate } from './publicHolidaysApi.ts';
import type { PublicHoliday, PublicHolidaysArgs, PublicHolidayTemplate } from './publicHolidaysApi.ts';

export interface PublicHolidayTemplateSectionProps {
  template: PublicHolidayTemplate;
  countryName: string | undefined;
  holidaysArgs: PublicHolidaysArgs;
  isUsed: boolean;
  handleSetDayOpen: (open: boolean, day: PublicHoliday | undefined, templateId: number) => void;
  onDelete: (templateId: number) => void;
  onDeleteDay: (day: PublicHoliday) => void;
}

/** One calendar: a header that expands its days (collapsed at first), with its add-day and delete buttons. */
export function PublicHolidayTemplateSection({
  template,
  countryName,
  holidaysArgs,
  isUsed,
  handleSetDayOpen,
  onDelete,
  onDeleteDay,
}: PublicHolidayTemplateSectionProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const { days, isLoading } = usePublicHolidaysOfTemplate(holidaysArgs, template.id);
  const bodyId = useId();
  const title = countryName ? `${template.template_name} – ${countryName}` : template.template_name;
  const addDay = () => handleSetDayOpen(true, undefined, template.id);
  return (
    <section
      data-testid={`public-holiday-template-${template.id}`}
      aria-label={title}
      className="rounded-md border border-border-subtle"
    >
      <div className="sticky top-0 z-10 flex items-center gap-3 rounded-t-md bg-surface-primary px-4 py-3">
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
          className="flex min-w-0 flex-1 items-center gap-3 rounded-sm text-left outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
        >
          {expanded ? (
            <ChevronDownIcon aria-hidden className="size-4" />
          ) : (
            <ChevronRightIcon aria-hidden className="size-4" />
          )}
          <span className="flex min-w-0 flex-col">
            <span className="truncate font-semibold" data-testid="public-holiday-template-title">
              {title}
            </span>
            <span className="text-sm text-content-secondary" data-testid="public-holiday-template-count">
              {isLoading ? '…' : t('public-holiday-table.days', '{{count}} days', { count: days.length })}
            </span>
          </span>
        </button>
        <Button size="sm" variant="secondary" onClick={addDay} data-testid="public-holiday-template-add-day">
          {t('public-holiday-template.add-day', 'Add day')}
        </Button>
        {!isUsed && (
          <Button
            size="sm"
            variant="secondary"
            aria-label={t('public-holiday-template.delete', 'Delete {{name}}', {
              name: template.template_name,
            })}
            data-testid="public-holiday-template-delete"
            onClick={() => onDelete(template.id)}
          >
            <TrashIcon aria-hidden />
          </Button>
        )}
      </div>
      {expanded && (
        <div id={bodyId}>
          {isLoading ? (
            <div className="flex justify-center py-6">
              <Spinner />
            </div>
          ) : days.length === 0 ? (
            <div className="py-8">
              <EmptyState
                title={t('public-holiday-template.no-days', 'No public holidays')}
                description={t(
                  'public-holiday-template.no-days-description',
                  'Add the public holidays that apply to this calendar.',
                )}
              >
                <Button onClick={addDay}>{t('public-holiday-template.add-day', 'Add day')}</Button>
              </EmptyState>
            </div>
          ) : (
            <ul>
              {days.map((day) => (
                <PublicHolidayDayRow
                  key={day.id}
                  item={day}
                  onEdit={(item) => handleSetDayOpen(true, item, item.template_id)}
                  onDelete={onDeleteDay}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}

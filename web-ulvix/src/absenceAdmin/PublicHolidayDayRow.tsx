import { FormatPresets, useTranslation } from '@kelvora/core';
import { ActionMenu, Badge, EditIcon, TrashIcon, useDateTimeFormatter } from '@kelvora/ui';
import type { PublicHoliday } from './publicHolidaysApi.ts';
import { isCustomDay, isFullDay } from './publicHolidayRules.ts';

export interface PublicHolidayDayRowProps {
  item: PublicHoliday;
  onEdit: (day: PublicHoliday) => void;
  onDelete: (day: PublicHoliday) => void;
}

/** One day of a calendar: its date, name, length and actions; the row opens the day for editing. */
export function PublicHolidayDayRow({ item, onEdit, onDelete }: PublicHolidayDayRowProps) {
  const { t } = useTranslation();
  const formatDateTime = useDateTimeFormatter();
  const date = formatDateTime(`${item.date}T00:00:00`, FormatPresets.DATE_SHORT);
  return (
    <li
      data-testid={`public-holiday-day-${item.id}`}
      className="flex cursor-pointer items-center gap-4 border-b border-border-subtle px-4 py-2 hover:bg-surface-hover"
      onClick={() => onEdit(item)}
    >
      <button
        type="button"
        className="flex min-w-0 flex-1 items-center gap-4 rounded-sm text-left outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
        onClick={(event) => {
          event.stopPropagation();
          onEdit(item);
        }}
      >
        <span className="min-w-[120px] tabular-nums">{date}</span>
        <span className="flex min-w-0 flex-col">
          <span className="flex items-center gap-2">
            <span className="truncate font-medium">{item.name}</span>
            {isCustomDay(item) && (
              <Badge variant="neutral">{t('public-holiday-template.custom-day', 'Custom')}</Badge>
            )}
          </span>
          <span className="text-sm text-content-secondary">
            {isFullDay(item.value) ? t('absence.full-day', 'Full day') : t('absence.half-day', 'Half day')}
          </span>
        </span>
      </button>
      <div onClick={(event) => event.stopPropagation()}>
        <ActionMenu
          size="sm"
          triggerTestId={`public-holiday-day-actions-${item.id}`}
          aria-label={t('public-holiday-table.actions-of', 'Actions of {{name}}', { name: item.name })}
          items={[
            {
              label: t('public-holiday-table.edit-day', 'Edit'),
              icon: <EditIcon aria-hidden />,
              'data-testid': 'public-holiday-day-action-edit',
              onClick: () => onEdit(item),
            },
            { type: 'divider' },
            {
              label: t('public-holiday-table.delete-day', 'Delete'),
              icon: <TrashIcon aria-hidden />,
              danger: true,
              'data-testid': 'public-holiday-day-action-delete',
              onClick: () => onDelete(item),
            },
          ]}
        />
      </div>
    </li>
  );
}

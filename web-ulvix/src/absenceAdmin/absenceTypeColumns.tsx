import type { AbsenceTypeRecord, TFunction } from '@kelvora/core';
import {
  AbsenceTypeIcon,
  ActionMenu,
  ArchiveIcon,
  Badge,
  CheckMarkIcon,
  EditIcon,
  MinusIcon,
  RefreshIcon,
  createColumnBuilder,
} from '@kelvora/ui';
import type { SingleSelectFilterDefinition, TableColumn, TableFilterDefinitions } from '@kelvora/ui';
import { translateAbsenceTypeAbbreviation, translateAbsenceTypeName } from '../absences/index.ts';
import { hasRequest } from './absenceTypeForm.ts';

export type AbsenceTypeAction = 'edit' | 'archive' | 'restore';

/** The status filter: active (0), archived (1), all (2). */
export const StatusFilter = { Active: 0, Archived: 1, All: 2 } as const;

const isOn = (value: unknown) => value === true || value === 1;

/** The display name with the abbreviation in parentheses, where the type has one. */
function displayName(translate: (key: string, fallback: string) => string, type: AbsenceTypeRecord): string {
  const name = translateAbsenceTypeName(translate, type);
  const abbreviation = translateAbsenceTypeAbbreviation(translate, type);
  return abbreviation === '' ? name : `${name} (${abbreviation})`;
}

/** The display name and abbreviation of a type joined by a blank: what the search looks in. */
export function absenceTypeSearchText(t: TFunction, type: AbsenceTypeRecord): string {
  const translate = (key: string, fallback: string) => t(key, fallback);
  return `${translateAbsenceTypeName(translate, type)} ${translateAbsenceTypeAbbreviation(translate, type)}`;
}

function YesNo({ on, t }: { on: boolean; t: TFunction }) {
  return on ? (
    <span className="inline-flex items-center gap-1 text-content-positive">
      <CheckMarkIcon aria-hidden className="size-4" />
      <span className="text-content-primary">{t('absence-types.table.yes', 'Yes')}</span>
    </span>
  ) : (
    <span className="inline-flex items-center gap-1 text-content-muted">
      <MinusIcon aria-hidden className="size-4" />
      <span>{t('absence-types.table.no', 'No')}</span>
    </span>
  );
}

/** A yes/no filter with the ids 1 (yes) and 0 (no). */
function yesNoFilter(
  t: TFunction,
  label: string,
  urlKey: string,
  pinned: boolean,
): SingleSelectFilterDefinition {
  return {
    type: 'single-select',
    label,
    urlKey,
    idType: 'number',
    pinned,
    showLabelInPill: true,
    hideSearch: true,
    sections: [
      {
        id: null,
        label: '',
        items: [
          { id: 1, label: t('absence-types.table.yes', 'Yes') },
          { id: 0, label: t('absence-types.table.no', 'No') },
        ],
      },
    ],
  };
}

const chosen = (value: unknown) => (value === 0 || value === 1 ? value === 1 : undefined);

export interface AbsenceTypeColumnsInput {
  handleActions: (id: number, action: AbsenceTypeAction) => void;
  t: TFunction;
  absenceQuotaEnabled: boolean;
}

export function absenceTypeColumns({ handleActions, t, absenceQuotaEnabled }: AbsenceTypeColumnsInput): {
  columns: TableColumn<AbsenceTypeRecord>[];
  filters: TableFilterDefinitions;
} {
  const translate = (key: string, fallback: string) => t(key, fallback);
  const yesNoColumn = (
    builder: ReturnType<typeof createColumnBuilder<AbsenceTypeRecord>>,
    field: string,
    header: string,
    urlKey: string,
    pinned: boolean,
    value: (type: AbsenceTypeRecord) => boolean = (type) => isOn(type[field]),
  ) =>
    builder.filtered(
      field,
      {
        header,
        meta: { widthPercentage: '11%' },
        filterFn: (row, _id, filter) => {
          const wanted = chosen(filter);
          return wanted === undefined || value(row.original) === wanted;
        },
        cell: ({ row }) => <YesNo on={value(row.original)} t={t} />,
      },
      yesNoFilter(t, header, urlKey, pinned),
    );

  let builder = createColumnBuilder<AbsenceTypeRecord>()
    .accessor('name_const', {
      header: t('absence-types-table.name', 'Name'),
      meta: {
        widthPercentage: '28%',
        getSearchValue: (type: AbsenceTypeRecord) => absenceTypeSearchText(t, type),
      },
      cell: ({ row }) => (
        <span className="flex min-w-0 items-center gap-2">
          <AbsenceTypeIcon type={row.original} />
          <span className="truncate font-medium">{displayName(translate, row.original)}</span>
        </span>
      ),
    })
    .filtered(
      'enabled_for_requests',
      {
        header: t('absence-types-table.enabled-for-requests', 'Status'),
        meta: { widthPercentage: '10%' },
        filterFn: (row, _id, filter) => {
          const active = isOn(row.original.enabled_for_requests);
          if (filter === StatusFilter.Archived) return !active;
          if (filter === StatusFilter.All) return true;
          return active;
        },
        cell: ({ row }) =>
          isOn(row.original.enabled_for_requests) ? (
            <Badge variant="positive">{t('absence-types-table.active', 'Active')}</Badge>
          ) : (
            <Badge variant="neutral">{t('absence-types-table.archived', 'Archived')}</Badge>
          ),
      },
      {
        type: 'single-select',
        label: t('absence-types-view.show-archived', 'Status'),
        urlKey: 'status',
        idType: 'number',
        pinned: true,
        hideSearch: true,
        defaultValue: StatusFilter.Active,
        sections: [
          {
            id: null,
            label: '',
            items: [
              { id: StatusFilter.Active, label: t('absence-types-table.active', 'Active') },
              { id: StatusFilter.Archived, label: t('absence-types-table.archived', 'Archived') },
              { id: StatusFilter.All, label: t('common.all', 'All') },
            ],
          },
        ],
      },
    );
  builder = yesNoColumn(
    builder,
    'add_to_working_hours',
    t('absence-types-table.paid-absence', 'Paid absence'),
    'paid',
    true,
  );
  builder = yesNoColumn(
    builder,
    'allow_tracking_more_then_target_working_hours',
    t('absence-types-table.exceed-working-hours', 'Exceed working hours'),
    'overtime',
    true,
  );
  builder = yesNoColumn(
    builder,
    'public_leave_type',
    t('absence-types-table.public-absence', 'Public absence'),
    'public',
    false,
  );
  if (absenceQuotaEnabled)
    builder = yesNoColumn(
      builder,
      'enable_user_limitations',
      t('absence-types-table.quota', 'Quota'),
      'quota',
      false,
    );
  builder = yesNoColumn(
    builder,
    'request_type',
    t('absence-types-table.with-request', 'With request'),
    'request',
    false,
    hasRequest,
  );
  return builder
    .display({
      id: 'actions',
      size: 48,
      maxSize: 48,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('absence-types-table.actions', 'Actions')}</span>,
      cell: ({ row }) => {
        const type = row.original;
        if (type.is_visible_for_edit !== true && type.is_visible_for_edit !== 1) return null;
        const name = translateAbsenceTypeName(translate, type);
        return (
          <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
            <ActionMenu
              size="sm"
              triggerTestId={`absence-type-actions-${type.id}`}
              aria-label={t('absence-types-table.actions-of', 'Actions of {{name}}', { name })}
              items={[
                {
                  label: t('absence-types-table.edit', 'Edit'),
                  icon: <EditIcon aria-hidden />,
                  'data-testid': 'absence-type-action-edit',
                  onClick: () => handleActions(type.id, 'edit'),
                },
                { type: 'divider' },
                isOn(type.enabled_for_requests)
                  ? {
                      label: t('absence-types-table.archive', 'Archive'),
                      icon: <ArchiveIcon aria-hidden />,
                      danger: true,
                      'data-testid': 'absence-type-action-archive',
                      onClick: () => handleActions(type.id, 'archive'),
                    }
                  : {
                      label: t('absence-types-table.restore', 'Restore'),
                      icon: <RefreshIcon aria-hidden />,
                      'data-testid': 'absence-type-action-restore',
                      onClick: () => handleActions(type.id, 'restore'),
                    },
              ]}
            />
          </div>
        );
      },
    })
    .build();
}

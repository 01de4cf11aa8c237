import type { MouseEvent, ReactNode } from 'react';
import type { TagUse, Task, TFunction } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  ArchivedBadge,
  DefaultBadge,
  EditIcon,
  FolderIcon,
  RefreshIcon,
  StarIcon,
  createColumnBuilder,
  cn,
} from '@kelvora/ui';
import type { ActionMenuItem, TableFilterDefinitions, TableColumn } from '@kelvora/ui';
import { ActivityColorCell } from './ActivityColorCell.tsx';
import { ActivityTagsCell } from './ActivityTagsCell.tsx';
import {
  activityActionRules,
  isTaskArchived,
  kindOfTask,
  kindListLabel,
  KIND_FILTER_IDS,
  refusalText,
} from './activityRules.ts';
import type { ActivityActionName } from './activityRules.ts';
import { ActivityStatusFilter, passesStatusFilter } from './ActivityStatusFilter.ts';
import { DescriptionCell } from './DescriptionCell.tsx';
import { FavouriteStar, favouriteToggleTestId, showsFavouriteToggle } from './FavouriteToggle.tsx';
import type { FavouriteToggles } from './useFavouriteToggle.ts';

export interface ActivityColumnsInput {
  t: TFunction;
  defaultTaskId: number | undefined;
  handleSetDefault: (id: number) => void;
  handleMoveToProject: (id: number) => void;
  handleEdit: (id: number) => void;
  handleArchive: (activity: Task) => void;
  handleRestore: (activity: Task) => void;
  notifyUnavailable: (message: string) => void;
  isGeneral: boolean;
  projectName: string;
  tagsEnabled: boolean;
  canUpdateTask: (id: number) => boolean;
  canUpdateAccount: boolean;
  canManageActivities: boolean;
  canManageRows: boolean;
  canBookActivity: (id: number) => boolean;
  /** The rows' stars, read once for the list. */
  favourites: FavouriteToggles;
  /** The names of the general activities, for the base activity column. */
  baseActivityNames: ReadonlyMap<number, string>;
  /** The tags of an activity of the list (read once for all rows). */
  tagsOf: (task: Task) => readonly TagUse[];
}

const stop = (event: MouseEvent) => event.stopPropagation();
const section = <T,>(items: T[]) => [{ id: null, label: '', items }];

const ICONS: Record<ActivityActionName, ReactNode> = {
  restore: <RefreshIcon aria-hidden />,
  edit: <EditIcon aria-hidden />,
  'set-default': <StarIcon aria-hidden />,
  move: <FolderIcon aria-hidden />,
  archive: <ArchiveIcon aria-hidden />,
};

/** The activity table's columns and filters, in the order Name, (Description,) Type, (Base activity,) Tags, Status, Actions. */
export function buildActivityColumns(input: ActivityColumnsInput): {
  columns: TableColumn<Task>[];
  filters: TableFilterDefinitions;
} {
  const { t, isGeneral, defaultTaskId, favourites } = input;
  const labels: Record<ActivityActionName, string> = {
    restore: t('activities-list-view.restore', 'Restore'),
    edit: t('activities-list-view.edit', 'Edit'),
    'set-default': t('activities-list-view.set-default', 'Set as default'),
    move: t('activities-list-view.move', 'Move to project'),
    archive: t('activities-list-view.archive', 'Archive'),
  };
  const permitted = (action: ActivityActionName, task: Task) => {
    if (action === 'edit') return input.canManageActivities;
    if (action === 'set-default') return input.canUpdateAccount;
    return input.canUpdateTask(task.id);
  };
  const handlers: Record<ActivityActionName, (task: Task) => void> = {
    restore: input.handleRestore,
    edit: (task) => input.handleEdit(task.id),
    'set-default': (task) => input.handleSetDefault(task.id),
    move: (task) => input.handleMoveToProject(task.id),
    archive: input.handleArchive,
  };

  const actionsCell = (task: Task) => {
    if (isTaskArchived(task)) {
      if (!(input.canUpdateTask(task.id) && input.canManageRows)) return null;
      return (
        <div className="flex justify-end" onClick={stop}>
          <ActionMenu
            triggerTestId={`activity-row-actions-${task.name}`}
            aria-label={t('actions.more-actions', 'More actions')}
            items={[
              {
                label: labels.restore,
                icon: ICONS.restore,
                'data-testid': 'activity-action-restore',
                onClick: () => input.handleRestore(task),
              },
            ]}
          />
        </div>
      );
    }
    const rules = activityActionRules({ task, defaultTaskId, isGeneral }).filter(
      (rule) => input.canManageRows || rule.action === 'set-default',
    );
    if (!rules.some((rule) => rule.allowed && permitted(rule.action, task))) return null;
    const items: ActionMenuItem[] = [];
    rules.forEach((rule, index) => {
      if (rule.action === 'archive' && index > 0) items.push({ type: 'divider' });
      items.push({
        label: labels[rule.action],
        icon: ICONS[rule.action],
        danger: rule.action === 'archive',
        'data-testid': `activity-action-${rule.action}`,
        onClick: () => {
          if (rule.allowed && permitted(rule.action, task)) handlers[rule.action](task);
          else input.notifyUnavailable(refusalText(rule.allowed ? 'cannot-edit' : rule.reason!, t));
        },
      });
    });
    return (
      <div className="flex justify-end" onClick={stop}>
        <ActionMenu
          triggerTestId={`activity-row-actions-${task.name}`}
          aria-label={t('actions.more-actions', 'More actions')}
          items={items}
        />
      </div>
    );
  };

  const builder = createColumnBuilder<Task>().accessor('name', {
    header: t('activities-list-view.name', 'Name'),
    size: 500,
    // All cells but the actions' show another row in the kept elements of a row (see `statelessCell`): what
    // they hold is the pointer over them, and the colour's open grid, which is held for its activity.
    meta: { searchable: true, statelessCell: true },
    cell: ({ row }) => {
      const task = row.original;
      const archived = isTaskArchived(task);
      const favourite = favourites.favouriteOf(task.id);
      const star = showsFavouriteToggle({
        applies: favourites.applies,
        isArchived: archived,
        favourite,
        canBook: input.canBookActivity(task.id),
      });
      return (
        <div className="flex min-w-0 items-center gap-2" data-testid={`activity-row-name-${task.name}`}>
          <ActivityColorCell
            activity={task}
            isGeneral={isGeneral}
            canEdit={input.canManageRows && input.canUpdateTask(task.id)}
          />
          <span title={task.name} className={cn('min-w-0 truncate', archived && 'text-content-muted')}>
            {task.name}
          </span>
          {star ? (
            <FavouriteStar
              status={favourite?.status}
              label={favourites.labelOf(favourite)}
              isPending={favourites.isPending(task.id)}
              onToggle={() => favourites.toggle(task.id)}
              revealOnHover
              testId={favouriteToggleTestId('activity')}
            />
          ) : null}
          {task.id === defaultTaskId ? <DefaultBadge /> : null}
          {archived ? <ArchivedBadge /> : null}
        </div>
      );
    },
  });
  if (!isGeneral)
    builder.accessor('notes', {
      id: 'description',
      header: t('common.description', 'Description'),
      size: 500,
      // The description's tooltip follows the pointer over the cell, whichever row the cell shows.
      meta: { searchable: true, statelessCell: true },
      cell: ({ row }) => <DescriptionCell text={row.original.notes} muted={isTaskArchived(row.original)} />,
    });
  builder.filteredDisplay(
    'type',
    {
      header: t('activities-list-view.type', 'Type'),
      size: 400,
      filterFn: (row, _id, value) =>
        value === undefined || value === null || KIND_FILTER_IDS[kindOfTask(row.original)] === value,
      meta: { getSearchValue: (task) => kindListLabel(kindOfTask(task), t), statelessCell: true },
      cell: ({ row }) => (
        <span className={cn(isTaskArchived(row.original) && 'text-content-muted')}>
          {kindListLabel(kindOfTask(row.original), t)}
        </span>
      ),
    },
    {
      type: 'single-select',
      label: t('activities-list-view.type', 'Type'),
      idType: 'string',
      pinned: true,
      showLabelInPill: true,
      hideSearch: true,
      sections: section([
        { id: 'paid', label: t('activities.paid-task', 'Paid activity') },
        { id: 'paid-non-working', label: t('activities.paid-non-working', 'Paid non-working activity') },
        { id: 'non-working', label: t('activities.non-working', 'Non-working activity') },
      ]),
    },
  );
  if (!isGeneral)
    builder.display({
      id: 'baseActivity',
      header: t('activities-list-view.base-activity', 'Base activity'),
      size: 250,
      meta: { statelessCell: true },
      cell: ({ row }) => {
        const name =
          row.original.baseActivityId === null
            ? undefined
            : input.baseActivityNames.get(row.original.baseActivityId);
        return name ? (
          <span className="truncate">{name}</span>
        ) : (
          <span className="text-content-muted">—</span>
        );
      },
    });
  if (input.tagsEnabled)
    builder.display({
      id: 'tagIds',
      header: t('activities-list-view.tags', 'Tags'),
      enableSorting: false,
      meta: { widthPercentage: '33%', statelessCell: true },
      cell: ({ row }) => <ActivityTagsCell tags={input.tagsOf(row.original)} />,
    });
  builder
    .filteredDisplay(
      'status',
      {
        header: '',
        filterFn: (row, _id, value) => passesStatusFilter(row.original, value),
      },
      {
        type: 'single-select',
        label: t('general-activities-view.show-archived', 'Show archived'),
        idType: 'number',
        pinned: true,
        defaultValue: ActivityStatusFilter.Active,
        showLabelInPill: true,
        hideSearch: true,
        sections: section([
          { id: ActivityStatusFilter.Active, label: t('common.active', 'Active') },
          { id: ActivityStatusFilter.Archived, label: t('common.archived', 'Archived') },
          { id: ActivityStatusFilter.All, label: t('common.all', 'All') },
        ]),
      },
    )
    .display({
      id: 'actions',
      size: 48,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('activities-list-view.actions', 'Actions')}</span>,
      cell: ({ row }) => actionsCell(row.original),
    });
  return builder.build();
}

import { createContext, useContext } from 'react';
import type { MouseEvent } from 'react';
import type { Project, ProjectWithTasks, TagRecord, TFunction } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  Badge,
  CopyIcon,
  EditIcon,
  RefreshIcon,
  TagIcon,
  createColumnBuilder,
  cn,
} from '@kelvora/ui';
import type { ActionMenuItem, TableColumn, TableFilterDefinitions } from '@kelvora/ui';
import { DescriptionCell } from './DescriptionCell.tsx';
import { FavouriteToggle } from './FavouriteToggle.tsx';

/** The values of the project list's status filter. */
export const ProjectStatusFilter = { Active: 0, Archived: 1, All: 2 } as const;

export interface ProjectListColumnsInput {
  t: TFunction;
  tags: ReadonlyMap<number, TagRecord>;
  tagsEnabled: boolean;
  canManage: (leaderId: number | null | undefined) => boolean;
  canBookProject: (project: Project) => boolean;
  onEdit: (row: ProjectWithTasks) => void;
  onDuplicate: (row: ProjectWithTasks) => void;
  onArchive: (row: ProjectWithTasks) => void;
  onRestore: (row: ProjectWithTasks) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

// The cells read what changes while the list is open (tags, rights, bookability, the actions) from the page
// through this context, and are components of their own: a new answer of one of those reads draws the cells
// again instead of giving the table new cell types, which would mount every row's cells anew and close a row
// menu that is open.
const ProjectListInput = createContext<ProjectListColumnsInput | undefined>(undefined);
export const ProjectListInputProvider = ProjectListInput.Provider;

function useListInput(): ProjectListColumnsInput {
  const input = useContext(ProjectListInput);
  if (!input) throw new Error('The project list cells need the list input.');
  return input;
}

interface CellProps {
  row: { original: ProjectWithTasks };
}

function ProjectNameCell({ row }: CellProps) {
  const { t, canBookProject } = useListInput();
  const { project } = row.original;
  return (
    <div className="flex min-w-0 items-center gap-2" data-testid={`project-row-name-${project.name}`}>
      <span title={project.name} className={cn('min-w-0 truncate', project.isDone && 'text-content-muted')}>
        {project.name}
      </span>
      <FavouriteToggle
        nodeId={project.id}
        kind="project"
        canBook={canBookProject(project)}
        isArchived={project.isDone}
        testId="project-row-favourite-toggle"
        revealOnHover
      />
      {project.isDone ? (
        <Badge className="shrink-0 gap-1">
          <ArchiveIcon aria-hidden className="size-3" />
          {t('project-list-view.archived', 'Archived')}
        </Badge>
      ) : null}
    </div>
  );
}

function ProjectDescriptionCell({ row }: CellProps) {
  return <DescriptionCell text={row.original.project.notes} muted={row.original.project.isDone} />;
}

function ProjectTasksCell({ row }: CellProps) {
  const { t } = useListInput();
  return (
    <span className={cn(row.original.project.isDone && 'text-content-muted')}>
      {t('projects.activities-count', '{{count}} activities', { count: row.original.tasks.length })}
    </span>
  );
}

function ProjectTagsCell({ row }: CellProps) {
  const { t, tags } = useListInput();
  return (
    <div
      tabIndex={0}
      role="group"
      aria-label={t('project-list-view.tags', 'Tags')}
      className="flex min-w-0 gap-1 overflow-x-auto rounded-sm whitespace-nowrap outline-none [scrollbar-width:none] focus-visible:ring-2 focus-visible:ring-border-focus"
    >
      {row.original.project.tagIds.flatMap((id) => {
        const tag = tags.get(id);
        return tag && tag.archived !== true
          ? [
              <Badge key={id} className="shrink-0 gap-1">
                <TagIcon aria-hidden className="size-3" />
                {tag.name}
              </Badge>,
            ]
          : [];
      })}
    </div>
  );
}

function ProjectActionsCell({ row }: CellProps) {
  const input = useListInput();
  const { t } = input;
  const { project } = row.original;
  if (!input.canManage(project.projectLeaderId)) return null;
  const edit: ActionMenuItem = {
    label: t('common.edit', 'Edit'),
    icon: <EditIcon aria-hidden />,
    'data-testid': 'project-action-edit',
    onClick: () => input.onEdit(row.original),
  };
  const items: ActionMenuItem[] = project.isDone
    ? [
        edit,
        {
          label: t('project-list-view.restore', 'Restore'),
          icon: <RefreshIcon aria-hidden />,
          'data-testid': 'project-action-restore',
          onClick: () => input.onRestore(row.original),
        },
      ]
    : [
        edit,
        {
          label: t('project-list-view.duplicate', 'Duplicate'),
          icon: <CopyIcon aria-hidden />,
          'data-testid': 'project-action-duplicate',
          onClick: () => input.onDuplicate(row.original),
        },
        { type: 'divider' },
        {
          label: t('project-list-view.archive', 'Archive'),
          icon: <ArchiveIcon aria-hidden />,
          danger: true,
          'data-testid': 'project-action-archive',
          onClick: () => input.onArchive(row.original),
        },
      ];
  return (
    <div className="flex justify-end" onClick={stop}>
      <ActionMenu
        triggerTestId={`project-row-actions-${project.name}`}
        aria-label={t('actions.more-actions', 'More actions')}
        items={items}
      />
    </div>
  );
}

/**
 * The project list's columns: name, description, activities, tags, the status filter and the actions. Their
 * cells read the rest of the list input from `ProjectListInputProvider`.
 */
export function buildProjectListColumns({
  t,
  tagsEnabled,
}: Pick<ProjectListColumnsInput, 't' | 'tagsEnabled'>): {
  columns: TableColumn<ProjectWithTasks>[];
  filters: TableFilterDefinitions;
} {
  const builder = createColumnBuilder<ProjectWithTasks>()
    .accessor('project.name', {
      id: 'name',
      header: t('project-list-view.name', 'Name'),
      size: 500,
      meta: { searchable: true },
      cell: ProjectNameCell,
    })
    .accessor('project.notes', {
      id: 'description',
      header: t('common.description', 'Description'),
      size: 600,
      meta: { searchable: true },
      cell: ProjectDescriptionCell,
    })
    .display({
      id: 'tasks',
      header: t('project-list-view.tasks', 'Activities'),
      size: 400,
      enableSorting: false,
      cell: ProjectTasksCell,
    });
  if (tagsEnabled)
    builder.display({
      id: 'tags',
      header: t('project-list-view.tags', 'Tags'),
      enableSorting: false,
      meta: { widthPercentage: '33%' },
      cell: ProjectTagsCell,
    });
  builder
    .filteredDisplay(
      'isDone',
      {
        header: '',
        filterFn: (row, _id, value) =>
          value === ProjectStatusFilter.All ||
          (value === ProjectStatusFilter.Archived) === row.original.project.isDone,
      },
      {
        type: 'single-select',
        label: t('user.active', 'Status'),
        idType: 'number',
        pinned: true,
        defaultValue: ProjectStatusFilter.Active,
        showLabelInPill: true,
        hideSearch: true,
        sections: [
          {
            id: null,
            label: '',
            items: [
              { id: ProjectStatusFilter.Active, label: t('common.active', 'Active') },
              { id: ProjectStatusFilter.Archived, label: t('project-list-view.archived', 'Archived') },
              { id: ProjectStatusFilter.All, label: t('common.all', 'All') },
            ],
          },
        ],
      },
    )
    .display({
      id: 'actions',
      size: 48,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('project-list-view.actions', 'Actions')}</span>,
      cell: ProjectActionsCell,
    });
  return builder.build();
}

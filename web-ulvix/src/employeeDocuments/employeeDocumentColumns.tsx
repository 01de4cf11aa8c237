import type { SyntheticEvent } from 'react';
import type { TFunction } from '@kelvora/core';
import {
  ArchiveIcon,
  DownloadIcon,
  EditIcon,
  FolderIcon,
  RefreshIcon,
  SimpleTooltip,
  TrashIcon,
  UserCommentCell,
  createColumnBuilder,
} from '@kelvora/ui';
import type { ActionMenuItem, ListOption, TableFilterDefinitions } from '@kelvora/ui';
import type { DocumentGroupBy, DocumentRow } from './documentList.ts';
import { EmployeeDocumentStatus, getEmployeeDocumentStatus } from './documentRules.ts';
import type { EmployeeDocument } from './documentRules.ts';
import { DocumentRowMenu } from './DocumentRowMenu.tsx';
import { DocumentStatusBadge } from './DocumentStatusBadge.tsx';
import { DEFAULT_DOCUMENT_STATES } from './documentsRead.ts';
import { DocumentTimeframeCell } from './DocumentTimeframeCell.tsx';

export interface EmployeeDocumentColumnsInput {
  t: TFunction;
  groupBy: DocumentGroupBy;
  categoryItems: ListOption[];
  categoryLabelById: (id: number) => string;
  formatDate: (date: string) => string;
  formatPeriod: (month: string) => string;
  showUserColumn: boolean;
  canManage: (document: EmployeeDocument) => boolean;
  canUploadCategory: (categoryId: number) => boolean;
  onEdit: (document: EmployeeDocument) => void;
  onDownload: (document: EmployeeDocument) => void;
  onArchive: (document: EmployeeDocument) => void;
  onUnarchive: (document: EmployeeDocument) => void;
  onDelete: (document: EmployeeDocument) => void;
}

const stop = (event: SyntheticEvent) => event.stopPropagation();
const section = (items: ListOption[]) => [{ id: null, label: '', items }];

/**
 * The documents table's columns and its two filters (category, status). Nothing sorts: the rows come grouped
 * and sorted. Header rows show their group in the category or user column only.
 */
export function buildEmployeeDocumentColumns(input: EmployeeDocumentColumnsInput): {
  columns: ReturnType<ReturnType<typeof createColumnBuilder<DocumentRow>>['build']>['columns'];
  filters: TableFilterDefinitions;
} {
  const { t, groupBy } = input;
  const person = groupBy === 'person';
  const builder = createColumnBuilder<DocumentRow>();

  const userColumn = () =>
    builder.accessor('userId', {
      header: t('employee-documents.table.user', 'User'),
      enableSorting: false,
      meta: { searchable: true, widthPercentage: '14%' },
      cell: ({ row }) => {
        const header = row.original.isGroupHeader === true;
        if (header !== person) return null;
        return <UserCommentCell userId={row.original.userId} comment="" />;
      },
    });
  const categoryColumn = () =>
    builder.filtered(
      'categoryId',
      {
        header: t('employee-documents.table.category', 'Category'),
        enableSorting: false,
        meta: { widthPercentage: '15%' },
        cell: ({ row }) => {
          if (row.original.isGroupHeader)
            return person ? null : (
              <span className="truncate font-medium" data-testid="document-group-label">
                {row.original.groupLabel}
              </span>
            );
          return person ? (
            <span className="whitespace-nowrap">{input.categoryLabelById(row.original.categoryId)}</span>
          ) : null;
        },
      },
      {
        type: 'multi-select',
        label: t('employee-documents.table.category', 'Category'),
        labelAllSelected: t('employee-documents.table.category', 'Category'),
        entity: t('employee-documents.table.categories', 'categories'),
        idType: 'number',
        icon: <FolderIcon aria-hidden />,
        sections: section(input.categoryItems),
      },
    );
  const titleColumn = () =>
    builder.accessor('title', {
      header: t('employee-documents.table.title', 'Title'),
      enableSorting: false,
      meta: { searchable: true, widthPercentage: '20%' },
      cell: ({ row }) =>
        row.original.isGroupHeader ? null : (
          <SimpleTooltip content={row.original.title}>
            <span className="block truncate font-medium" data-testid="document-title">
              {row.original.title === '' ? '—' : row.original.title}
            </span>
          </SimpleTooltip>
        ),
    });

  if (person) {
    userColumn();
    categoryColumn();
    titleColumn();
  } else {
    categoryColumn();
    titleColumn();
    if (input.showUserColumn) userColumn();
  }

  builder
    .display({
      id: 'timeframe',
      header: t('employee-documents.table.timeframe', 'Timeframe'),
      meta: { widthPercentage: '17%' },
      cell: ({ row }) =>
        row.original.isGroupHeader ? null : (
          <DocumentTimeframeCell
            document={row.original}
            formatDate={input.formatDate}
            formatPeriod={input.formatPeriod}
          />
        ),
    })
    .accessor('uploadedByUserId', {
      header: t('employee-documents.table.uploaded-by', 'Uploaded by'),
      enableSorting: false,
      meta: { widthPercentage: '14%' },
      cell: ({ row }) =>
        row.original.isGroupHeader ? null : (
          <UserCommentCell userId={row.original.uploadedByUserId} comment="" />
        ),
    })
    .filteredDisplay(
      'isArchived',
      {
        header: t('employee-documents.table.status', 'Status'),
        meta: { widthPercentage: '10%' },
        cell: ({ row }) =>
          row.original.isGroupHeader ? null : (
            <DocumentStatusBadge status={getEmployeeDocumentStatus(row.original)} />
          ),
      },
      {
        type: 'multi-select',
        label: t('employee-documents.table.status', 'Status'),
        labelAllSelected: t('employee-documents.table.status', 'Status'),
        entity: t('employee-documents.table.statuses', 'statuses'),
        idType: 'number',
        pinned: true,
        defaultValue: DEFAULT_DOCUMENT_STATES,
        sections: section([
          { id: EmployeeDocumentStatus.Active, label: t('common.active', 'Active') },
          {
            id: EmployeeDocumentStatus.Expiring,
            label: t('employee-documents.expiry.soon', 'Expiring soon'),
          },
          { id: EmployeeDocumentStatus.Expired, label: t('employee-documents.expiry.expired', 'Expired') },
          { id: EmployeeDocumentStatus.Archived, label: t('common.archived', 'Archived') },
        ]),
      },
    )
    .display({
      id: 'actions',
      header: () => (
        <span className="block text-right">{t('employee-documents.table.actions', 'Actions')}</span>
      ),
      size: 48,
      maxSize: 48,
      meta: { stickyEnd: true },
      cell: ({ row }) =>
        row.original.isGroupHeader ? null : (
          // A click in the menu never reaches the row.
          <div className="flex justify-end" onClick={stop} onKeyDown={stop} role="presentation">
            <DocumentRowMenu
              label={t('employee-documents.table.actions', 'Actions')}
              items={() => documentActions(input, row.original)}
            />
          </div>
        ),
    });
  return builder.build();
}

/** The row menu of a document: edit where it may be filed, download always, and the manager's changes. */
export function documentActions(
  input: EmployeeDocumentColumnsInput,
  document: EmployeeDocument,
): ActionMenuItem[] {
  const { t } = input;
  const manage = input.canManage(document);
  return [
    {
      label: t('common.edit', 'Edit'),
      icon: <EditIcon aria-hidden />,
      show: manage && input.canUploadCategory(document.categoryId),
      'data-testid': 'document-action-edit',
      onClick: () => input.onEdit(document),
    },
    {
      label: t('employee-documents.download', 'Download'),
      icon: <DownloadIcon aria-hidden />,
      'data-testid': 'document-action-download',
      onClick: () => input.onDownload(document),
    },
    document.isArchived
      ? {
          label: t('common.unarchive', 'Restore'),
          icon: <RefreshIcon aria-hidden />,
          show: manage,
          'data-testid': 'document-action-unarchive',
          onClick: () => input.onUnarchive(document),
        }
      : {
          label: t('common.archive', 'Archive'),
          icon: <ArchiveIcon aria-hidden />,
          show: manage,
          'data-testid': 'document-action-archive',
          onClick: () => input.onArchive(document),
        },
    { type: 'divider', show: manage },
    {
      label: t('common.delete', 'Delete'),
      icon: <TrashIcon aria-hidden />,
      danger: true,
      show: manage,
      'data-testid': 'document-action-delete',
      onClick: () => input.onDelete(document),
    },
  ];
}

// The company's documents page: the documents of the users the viewer reads, filtered by user (the address's
// `user_id` chooses one), category and status and searched by text, grouped by category or person, with the
// upload, edit, download, archive and delete of a document.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { parseISO } from 'date-fns';
import {
  FormatPresets,
  addToastMessage,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useTableFilters,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  DataTable,
  DataTableFilterBar,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  UsersIcon,
  useAccountActiveUsers,
  useAccountUsers,
  useActiveDepartments,
  useDataTableFilters,
  useDateTimeFormatter,
  usePageVisitTracking,
  userDisplayName,
} from '@kelvora/ui';
import type { MultiSelectFilterDefinition, TableFilterDefinitions } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { useAccessFacts } from '../shell/access/index.ts';
import { documentRowId, filterEmployeeDocuments, groupEmployeeDocuments } from './documentList.ts';
import type { DocumentGroupBy, DocumentRow } from './documentList.ts';
import { createRowCounter, mayManageDocument } from './documentRules.ts';
import type { EmployeeDocument, EmployeeDocumentStatus as Status } from './documentRules.ts';
import { DocumentGroupBySelect } from './DocumentGroupBySelect.tsx';
import { documentsArgsOf, filterNumbers } from './documentsRead.ts';
import { EditEmployeeDocumentDialog } from './EditEmployeeDocumentDialog.tsx';
import { buildEmployeeDocumentColumns } from './employeeDocumentColumns.tsx';
import { EmployeeDocumentUploadDialog } from './EmployeeDocumentUploadDialog.tsx';
import {
  useArchiveEmployeeDocumentMutation,
  useDeleteEmployeeDocumentMutation,
  useEmployeeDocuments,
  useFetchEmployeeDocumentCategoriesQuery,
  useUnarchiveEmployeeDocumentMutation,
} from './employeeDocumentsApi.ts';
import { useDocumentCategoryLabel } from './useDocumentCategoryLabel.ts';
import { useEmployeeDocumentDownload } from './useEmployeeDocumentDownload.ts';

/** Where the page remembers the groups the user closed. */
const EXPANDED_GROUPS_ID = 'employee-documents-expanded-groups';
const NO_COLLAPSED: { collapsed: string[] } = { collapsed: [] };

type Dialog =
  | { kind: 'none' }
  | { kind: 'upload' }
  | { kind: 'edit'; document: EmployeeDocument }
  | { kind: 'delete'; document: EmployeeDocument };

export function EmployeeDocumentsPage() {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  usePageVisitTracking('employee-documents');
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const facts = useAccessFacts();
  const isDocumentManager = facts.permissions.processUsers;
  const users = useAccountUsers();
  const activeUsers = useAccountActiveUsers();
  const { data: departments } = useActiveDepartments();
  const categoriesRead = useFetchEmployeeDocumentCategoriesQuery();
  const categories = useMemo(() => categoriesRead.data ?? [], [categoriesRead.data]);
  const categoryLabel = useDocumentCategoryLabel();
  const formatDateTime = useDateTimeFormatter();
  const { download } = useEmployeeDocumentDownload();
  const [archive] = useArchiveEmployeeDocumentMutation();
  const [unarchive] = useUnarchiveEmployeeDocumentMutation();
  const [remove, removing] = useDeleteEmployeeDocumentMutation();
  const [groupBy, setGroupBy] = useState<DocumentGroupBy>('category');
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  const rowCounter = useRef(createRowCounter());
  const [groupState, setGroupState] = useTableFilters(EXPANDED_GROUPS_ID, NO_COLLAPSED);

  const userName = useCallback(
    (id: number) => {
      const user = users.find((entry) => entry.id === id);
      return user ? userDisplayName(user) : '';
    },
    [users],
  );
  const categoryLabelById = useCallback(
    (id: number) => {
      const category = categories.find((entry) => entry.id === id);
      return category ? categoryLabel(category.key) : '';
    },
    [categories, categoryLabel],
  );
  const formatDate = useCallback(
    (date: string) => formatDateTime(parseISO(date), FormatPresets.DATE_SHORT),
    [formatDateTime],
  );
  const language = (i18n as { language?: string }).language ?? 'en';
  const formatPeriod = useCallback(
    (month: string) =>
      new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
        new Date(`${month}-01T00:00:00Z`),
      ),
    [language],
  );
  const canUploadCategory = useCallback(
    (id: number) => categories.some((entry) => entry.id === id && entry.canUpload),
    [categories],
  );
  const canManage = useCallback(
    (document: EmployeeDocument) => mayManageDocument(document, viewerId, isDocumentManager),
    [viewerId, isDocumentManager],
  );
  const toast = useCallback(
    (message: string) => dispatch(addToastMessage({ message, type: 'success' })),
    [dispatch],
  );

  const onArchive = useCallback(
    async (document: EmployeeDocument) => {
      if ('data' in (await archive(document.id)))
        toast(t('employee-documents.toast.archived', 'Document archived'));
    },
    [archive, toast, t],
  );
  const onUnarchive = useCallback(
    async (document: EmployeeDocument) => {
      if ('data' in (await unarchive(document.id)))
        toast(t('employee-documents.toast.restored', 'Document restored'));
    },
    [unarchive, toast, t],
  );

  const categoryItems = useMemo(
    () => categories.map((category) => ({ id: category.id, label: categoryLabel(category.key) })),
    [categories, categoryLabel],
  );
  const { columns, filters: columnFilters } = useMemo(
    () =>
      buildEmployeeDocumentColumns({
        t,
        groupBy,
        categoryItems,
        categoryLabelById,
        formatDate,
        formatPeriod,
        showUserColumn: true,
        canManage,
        canUploadCategory,
        onEdit: (document) => setDialog({ kind: 'edit', document }),
        onDownload: (document) => void download(document.id, document.originalFilename),
        onArchive: (document) => void onArchive(document),
        onUnarchive: (document) => void onUnarchive(document),
        onDelete: (document) => setDialog({ kind: 'delete', document }),
      }),
    [
      t,
      groupBy,
      categoryItems,
      categoryLabelById,
      formatDate,
      formatPeriod,
      canManage,
      canUploadCategory,
      download,
      onArchive,
      onUnarchive,
    ],
  );
  const userFilter: MultiSelectFilterDefinition = useMemo(
    () => ({
      type: 'multi-select',
      label: t('employee-documents.table.user', 'User'),
      labelAllSelected: t('employee-documents.table.user', 'User'),
      entity: t('common.filter.entities.users', 'users'),
      idType: 'number',
      pinned: true,
      emptyMeansAll: true,
      icon: <UsersIcon aria-hidden />,
      sections: [
        { id: null, label: '', items: users.map((user) => ({ id: user.id, label: userDisplayName(user) })) },
      ],
    }),
    [t, users],
  );
  const filters: TableFilterDefinitions = useMemo(
    () => ({ user: userFilter, ...columnFilters }),
    [userFilter, columnFilters],
  );
  const state = useDataTableFilters({ tableId: TableId.EmployeeDocuments, filters, columns });
  // A link for one person ("?user_id=2") chooses that person once.
  const [searchParams] = useSearchParams();
  const askedUser = searchParams.get('user_id');
  const userEntry = state.filters.find((entry) => entry.columnId === 'user');
  const appliedUser = useRef<string | null>(null);
  useEffect(() => {
    if (askedUser === null || !/^\d{1,12}$/.test(askedUser) || appliedUser.current === askedUser) return;
    if (userEntry === undefined) return;
    appliedUser.current = askedUser;
    userEntry.onChange([Number(askedUser)]);
  }, [askedUser, userEntry]);
  const { user: userValue, isArchived: statusValue, categoryId: categoryValue } = state.filterValues;
  const chosenUsers = useMemo(() => filterNumbers(userValue), [userValue]);
  const states = useMemo(() => filterNumbers(statusValue) as Status[], [statusValue]);
  const categoryIds = useMemo(() => filterNumbers(categoryValue), [categoryValue]);
  const documentsRead = useEmployeeDocuments(documentsArgsOf(state.filterValues));
  const search = state.searchValue ?? '';

  const rows = useMemo<DocumentRow[]>(() => {
    const names = { category: categoryLabelById, user: userName };
    const shown = filterEmployeeDocuments(
      documentsRead.documents,
      { search, states, categoryIds, periods: [] },
      names,
    );
    return groupEmployeeDocuments(shown, groupBy, names);
  }, [documentsRead.documents, search, states, categoryIds, groupBy, categoryLabelById, userName]);

  // Every group is open unless the user closed it.
  const collapsed = groupState.collapsed;
  const tableConfig = useMemo(
    () => ({
      state: {
        expanded: Object.fromEntries(
          rows
            .filter((row) => !collapsed.includes(documentRowId(row)))
            .map((row) => [documentRowId(row), true]),
        ),
      },
      onRowToggle: (row: DocumentRow, expanded: boolean) => {
        const id = documentRowId(row);
        setGroupState((current) => ({
          collapsed: expanded
            ? current.collapsed.filter((entry) => entry !== id)
            : [...current.collapsed.filter((entry) => entry !== id), id],
        }));
      },
    }),
    [rows, collapsed, setGroupState],
  );

  const uploadable = categories.some((category) => category.canUpload);
  const loading = documentsRead.isLoading || categoriesRead.isLoading;
  const failed = documentsRead.isError || categoriesRead.isError;

  let body;
  if (failed) {
    body = (
      <Text
        as="p"
        className="py-12 text-center text-content-destructive"
        data-testid="employee-documents-error"
      >
        {t(
          'employee-documents.load-error',
          'The documents could not be loaded. Reload the page to try again.',
        )}
      </Text>
    );
  } else if (loading) {
    body = (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  } else if (documentsRead.documents.length === 0) {
    body = (
      <Text as="p" className="py-12 text-center text-content-muted" data-testid="employee-documents-empty">
        {t('employee-documents.empty', 'No documents yet')}
      </Text>
    );
  } else {
    body = (
      <DataTable<DocumentRow>
        key={groupBy}
        columns={columns}
        data={rows}
        getRowId={documentRowId}
        tableConfig={tableConfig}
        noDataToFilterEl={t('employee-documents.no-match', 'No documents match the filters')}
        getRowClassName={(row) => (row.isGroupHeader ? 'bg-fill-secondary' : undefined)}
      />
    );
  }

  return (
    <PageLayout data-testid="employee-documents-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('employee-documents.menu-title', 'Documents')}
        </Text>
        {uploadable && (
          <Button
            data-testid="employee-documents-upload"
            iconLeft={<PlusIcon aria-hidden />}
            onClick={() => setDialog({ kind: 'upload' })}
          >
            {t('employee-documents.upload.open', 'Upload documents')}
          </Button>
        )}
      </PageLayoutHeader>
      <div className="flex flex-wrap items-center gap-2 px-6 pb-4">
        <DataTableFilterBar {...state} />
        <DocumentGroupBySelect value={groupBy} onChange={setGroupBy} />
      </div>
      <div
        role="region"
        tabIndex={0}
        aria-label={t('employee-documents.menu-title', 'Documents')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {body}
      </div>
      {dialog.kind === 'upload' && (
        <EmployeeDocumentUploadDialog
          categories={categories}
          users={activeUsers}
          departments={departments}
          defaultUserId={chosenUsers.length === 1 ? chosenUsers[0] : undefined}
          newRows={(files) => rowCounter.current(files)}
          onClose={() => setDialog({ kind: 'none' })}
        />
      )}
      {dialog.kind === 'edit' && (
        <EditEmployeeDocumentDialog
          document={dialog.document}
          categories={categories}
          onClose={() => setDialog({ kind: 'none' })}
        />
      )}
      <ConfirmDialog
        open={dialog.kind === 'delete'}
        danger
        data-testid="document-delete-dialog"
        headline={t('employee-documents.delete.title', 'Delete document?')}
        description={t(
          'employee-documents.delete.description',
          '"{{title}}" and its file are deleted. This cannot be undone.',
          { title: dialog.kind === 'delete' ? dialog.document.title : '' },
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={removing.isLoading}
        onCancel={() => setDialog({ kind: 'none' })}
        onConfirm={async () => {
          if (dialog.kind !== 'delete') return;
          if ('data' in (await remove(dialog.document.id))) {
            toast(t('employee-documents.toast.deleted', 'Document deleted'));
            setDialog({ kind: 'none' });
          }
        }}
      />
    </PageLayout>
  );
}

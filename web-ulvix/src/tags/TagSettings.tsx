import { useCallback, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { useFetchTagsQuery, useProjectsWithTasks, useTranslation } from '@kelvora/core';
import type { TagRecord } from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  showToast,
  useDataTableFilters,
} from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { ArchiveTagDialog } from './ArchiveTagDialog.tsx';
import { buildTagsTableColumns } from './tagColumns.tsx';
import { TagFormDialog } from './TagFormDialog.tsx';
import { useUpdateTagMutation } from './tagsApi.ts';
import { groupTagUsage } from './tagUsage.ts';
import type { TagUsageRow } from './tagUsage.ts';

export const TAG_ROW_HEIGHT = 56;

type DialogState = { mode: 'closed' } | { mode: 'add' } | { mode: 'edit' | 'archive'; tag: TagRecord };

const SORT_BY_NAME = [{ id: 'name', desc: false }];

/** The account's tags with the projects and activities that carry them. */
export function TagSettings() {
  const { t } = useTranslation();
  const { data, isLoading } = useFetchTagsQuery();
  const { projectsWithTasks, isLoading: projectsLoading } = useProjectsWithTasks();
  const tags = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  const usage = useMemo(() => groupTagUsage(tags, projectsWithTasks), [tags, projectsWithTasks]);
  const [dialog, setDialog] = useState<DialogState>({ mode: 'closed' });
  const [updateTag] = useUpdateTagMutation();
  const containerRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setDialog({ mode: 'closed' }), []);
  const onRestore = useCallback(
    async (event: MouseEvent, tag: TagUsageRow) => {
      event.stopPropagation();
      const answer = await updateTag({ id: tag.id, archived: false });
      if ('data' in answer)
        showToast({ message: t('tags.restore-success', 'Tag restored successfully'), variant: 'success' });
    },
    [updateTag, t],
  );
  const { columns, filters } = useMemo(
    () =>
      buildTagsTableColumns({
        t,
        onEdit: (event, tag) => {
          event.stopPropagation();
          setDialog({ mode: 'edit', tag });
        },
        onArchive: (event, tag) => {
          event.stopPropagation();
          setDialog({ mode: 'archive', tag });
        },
        onRestore: (event, tag) => void onRestore(event, tag),
        projectItems: usage.projectItems,
        activityItems: usage.activityItems,
      }),
    [t, onRestore, usage.projectItems, usage.activityItems],
  );
  const state = useDataTableFilters({ tableId: TableId.Tags, filters, columns });
  const tableConfig = useMemo(
    () => ({
      defaultSort: SORT_BY_NAME,
      state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter },
    }),
    [state.columnFilters, state.globalFilter],
  );
  const add = () => setDialog({ mode: 'add' });

  return (
    <PageLayout data-testid="tags-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('tags.menu-title', 'Tags')}
        </Text>
        <Button data-testid="add-tag-button" iconLeft={<PlusIcon aria-hidden />} onClick={add}>
          {t('tags.modal.add-title', 'Add tag')}
        </Button>
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('tags.menu-title', 'Tags')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {usage.rows.length > 0 ? (
          <VirtualizedDataTable<TagUsageRow>
            columns={columns}
            data={usage.rows}
            containerRef={containerRef}
            cellSize={TAG_ROW_HEIGHT}
            getRowId={(row) => row.id}
            tableConfig={tableConfig}
          />
        ) : isLoading || projectsLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <div className="flex justify-center py-12">
            <EmptyState
              title={t('tags.no-tags.title', 'No tags yet')}
              description={t('tags.no-tags.description', 'Get started by adding tags to get better insights')}
            >
              <Button onClick={add}>{t('tags.addTags', 'Add tags')}</Button>
            </EmptyState>
          </div>
        )}
      </div>
      {dialog.mode === 'add' ? <TagFormDialog open onClose={close} /> : null}
      {dialog.mode === 'edit' ? <TagFormDialog open onClose={close} tag={dialog.tag} /> : null}
      {dialog.mode === 'archive' ? <ArchiveTagDialog tag={dialog.tag} onClose={close} /> : null}
    </PageLayout>
  );
}

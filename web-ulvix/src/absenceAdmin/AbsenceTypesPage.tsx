import { useCallback, useMemo, useRef, useState } from 'react';
import { absenceTypesOf, useFetchAbsenceTypesQuery, useFetchTasksQuery, useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import {
  DataTableFilterBar,
  PageLayout,
  PageLayoutHeader,
  Spinner,
  Text,
  VirtualizedDataTable,
  showToast,
  useDataTableFilters,
  usePageVisitTracking,
} from '@kelvora/ui';
import { translateAbsenceTypeName } from '../absences/index.ts';
import { TableId } from '../reports/index.ts';
import { useModuleAccess } from '../shell/access/index.ts';
import { AbsenceTypeWizard } from './AbsenceTypeWizard.tsx';
import { ArchiveAbsenceTypeDialog } from './ArchiveAbsenceTypeDialog.tsx';
import { absenceTypeColumns } from './absenceTypeColumns.tsx';
import type { AbsenceTypeAction } from './absenceTypeColumns.tsx';
import { listedAbsenceTypes } from './absenceTypeForm.ts';
import { useUpdateAbsenceTypeMutation } from './absenceTypesAdminApi.ts';

export const ABSENCE_TYPE_ROW_HEIGHT = 48;
const SORT_BY_STORED_NAME = [{ id: 'name_const', desc: false }];
const editable = (type: AbsenceTypeRecord) =>
  type.is_visible_for_edit === true || type.is_visible_for_edit === 1;

/** The account's catalogue of absence types: list, filters in the address, add, edit, archive and restore. */
export function AbsenceTypesPage() {
  const { t } = useTranslation();
  usePageVisitTracking('absence_types');
  const quota = useModuleAccess('absence_type_quota').allowed;
  const { data, isLoading } = useFetchAbsenceTypesQuery();
  const { data: tasks } = useFetchTasksQuery();
  const [updateAbsenceType] = useUpdateAbsenceTypeMutation();
  const [modalOpen, setModalOpen] = useState(false);
  const [selectedId, setSelectedId] = useState<number | undefined>();
  const [archiveId, setArchiveId] = useState<number | undefined>();
  const containerRef = useRef<HTMLDivElement>(null);

  const rows = useMemo(
    () => listedAbsenceTypes(absenceTypesOf(data), (taskId) => tasks?.entities[taskId]?.isStartable),
    [data, tasks],
  );
  const handleActions = useCallback(
    (id: number, action: AbsenceTypeAction) => {
      if (action === 'edit') setSelectedId(id);
      else if (action === 'archive') setArchiveId(id);
      else
        void updateAbsenceType({ id, enabled_for_requests: true }).then((answer) => {
          if ('data' in answer)
            showToast({
              message: t('absence-types-view.restore-success-toast', 'Absence type restored.'),
              variant: 'success',
            });
        });
    },
    [updateAbsenceType, t],
  );
  const { columns, filters } = useMemo(
    () => absenceTypeColumns({ handleActions, t, absenceQuotaEnabled: quota }),
    [handleActions, t, quota],
  );
  const state = useDataTableFilters({ tableId: TableId.AbsenceTypes, filters, columns, persist: 'url' });
  const tableConfig = useMemo(
    () => ({
      defaultSort: SORT_BY_STORED_NAME,
      state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter },
    }),
    [state.columnFilters, state.globalFilter],
  );
  const archiveType = archiveId === undefined ? undefined : data?.entities[archiveId];
  const setOpen = useCallback((open: boolean) => {
    setModalOpen(open);
    if (!open) setSelectedId(undefined);
  }, []);

  return (
    <PageLayout data-testid="absence-types-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('absence-types-view.title', 'Absence types')}
        </Text>
        <AbsenceTypeWizard modalOpen={modalOpen} setModalOpen={setOpen} selectedAbsenceTypeId={selectedId} />
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('absence-types-view.title', 'Absence types')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {isLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <VirtualizedDataTable<AbsenceTypeRecord>
            columns={columns}
            data={rows}
            containerRef={containerRef}
            cellSize={ABSENCE_TYPE_ROW_HEIGHT}
            getRowId={(row) => row.id}
            tableConfig={tableConfig}
            rowOnClick={(type) => {
              if (editable(type)) setSelectedId(type.id);
            }}
          />
        )}
      </div>
      <ArchiveAbsenceTypeDialog
        id={archiveType ? archiveId : undefined}
        setId={setArchiveId}
        absenceTypeName={
          archiveType ? translateAbsenceTypeName((key, fallback) => t(key, fallback), archiveType) : ''
        }
      />
    </PageLayout>
  );
}

import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import {
  useFetchWorkScheduleDaysQuery,
  useInterfaceLanguage,
  useWorkScheduleList,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  useAccountUsers,
  useDataTableFilters,
  useFirstDayOfWeekSetting,
  usePageVisitTracking,
  userDisplayName,
} from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';
import { TableId } from '../reports/index.ts';
import { useCurrentAssignments } from './useCurrentAssignments.ts';
import { usePersistedTableFilters } from './usePersistedTableFilters.ts';
import { WorkScheduleActionConfirm, editorPath } from './WorkScheduleActionConfirm.tsx';
import type { WorkScheduleAction } from './WorkScheduleActionConfirm.tsx';
import { workScheduleListColumns } from './workScheduleListColumns.tsx';
import { buildWorkScheduleRows } from './workScheduleRules.ts';
import type { WorkScheduleListRow } from './workScheduleRules.ts';

export const WORK_SCHEDULE_ROW_HEIGHT = 73;

// The creation dialog and its form load as it first opens: the list draws without them.
const LazyCreateWorkScheduleDialog = lazyComponent(
  async () => (await import('./CreateWorkScheduleDialog.tsx')).CreateWorkScheduleDialog,
);

/** Every work schedule of the account, with creating, copying, archiving, restoring and deleting. */
export function WorkSchedulesPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const locale = useInterfaceLanguage();
  usePageVisitTracking('work_schedule_list');
  usePersistedTableFilters(TableId.WorkSchedules);
  const { workSchedules, isLoading } = useWorkScheduleList();
  const { data: days } = useFetchWorkScheduleDaysQuery();
  const users = useAccountUsers();
  const assignments = useCurrentAssignments();
  const { firstDayOfWeek } = useFirstDayOfWeekSetting();
  const [chosen, setChosen] = useState<{ id: number; action: WorkScheduleAction } | null>(null);
  const [creating, setCreating] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);

  const rows = useMemo(
    () =>
      buildWorkScheduleRows({
        t,
        locale,
        schedules: workSchedules,
        days: days ?? [],
        users,
        assignments,
        firstDayIsSunday: firstDayOfWeek === 'sunday',
      }),
    [t, locale, workSchedules, days, users, assignments, firstDayOfWeek],
  );
  const userOptions = useMemo(
    () => users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
    [users],
  );
  const hoursOptions = useMemo(
    () => [...new Set(rows.map((row) => row.workingTimes))].sort().map((text) => ({ id: text, label: text })),
    [rows],
  );
  const choose = useCallback(
    (action: WorkScheduleAction) => (event: MouseEvent, id: number) => {
      event.stopPropagation();
      setChosen({ id, action });
    },
    [],
  );
  const { columns, filters } = useMemo(
    () =>
      workScheduleListColumns({
        t,
        userOptions,
        hoursOptions,
        onArchive: choose('archive'),
        onRestore: choose('unarchive'),
        onDelete: choose('delete'),
        onCopy: choose('copy'),
        onEdit: (event, id) => {
          event.stopPropagation();
          void navigate(editorPath(id));
        },
      }),
    [t, userOptions, hoursOptions, choose, navigate],
  );
  const state = useDataTableFilters({ tableId: TableId.WorkSchedules, filters, columns });
  const tableConfig = useMemo(
    () => ({ state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter } }),
    [state.columnFilters, state.globalFilter],
  );
  // The filter bar and the table are drawn in a render of their own after the page's first: the commit of the
  // first sends the page's reads, which then travel while the rest is drawn.
  const drawn = useDeferredValue(true, false);
  const chosenSchedule = chosen ? workSchedules.find((schedule) => schedule.id === chosen.id) : undefined;

  const headlines: Record<WorkScheduleAction, string> = {
    archive: t('work-schedules.actions.archive.title', 'Archive work schedule'),
    unarchive: t('work-schedules.actions.unarchive.title', 'Restore work schedule'),
    delete: t('work-schedules.actions.delete.title', 'Delete work schedule'),
    copy: t('work-schedules.actions.copy.title', 'Copy work schedule'),
  };
  const submitLabels: Record<WorkScheduleAction, string> = {
    archive: t('work-schedule.archive-submit', 'Archive'),
    unarchive: t('work-schedule.unarchive-submit', 'Restore'),
    delete: t('work-schedule.delete-submit', 'Delete'),
    copy: t('work-schedule.copy-submit', 'Copy'),
  };

  return (
    <PageLayout data-testid="work-schedules-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="work-schedule-page-title">
          {t('settings.workschedules.tab', 'Work schedules')}
        </Text>
        <Button
          data-testid="work-schedule-create-button"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={() => setCreating(true)}
        >
          {t('settings.workschedules.add-schedule', 'Add work schedule')}
        </Button>
      </PageLayoutHeader>
      <div className="px-6 pb-4">{drawn && <DataTableFilterBar {...state} />}</div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('settings.workschedules.tab', 'Work schedules')}
        data-testid="work-schedule-list-container"
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {isLoading || !drawn ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <VirtualizedDataTable<WorkScheduleListRow>
            columns={columns}
            data={rows}
            containerRef={containerRef}
            cellSize={WORK_SCHEDULE_ROW_HEIGHT}
            getRowId={(row) => row.id}
            tableConfig={tableConfig}
            rowOnClick={(row) => void navigate(editorPath(row.id))}
          />
        )}
      </div>
      {chosen && chosenSchedule && (
        <WorkScheduleActionConfirm
          key={`${chosen.action}-${chosen.id}`}
          open
          setOpen={(open) => !open && setChosen(null)}
          scheduleId={chosen.id}
          scheduleName={chosenSchedule.name}
          headline={headlines[chosen.action]}
          confirmLabel={submitLabels[chosen.action]}
          mode={chosen.action}
          keepOpenOnFailure
        />
      )}
      {creating && <LazyCreateWorkScheduleDialog onClose={() => setCreating(false)} />}
    </PageLayout>
  );
}

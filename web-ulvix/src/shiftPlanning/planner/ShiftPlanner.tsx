import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { parseISO } from 'date-fns';
import {
  FormatPresets,
  addToastMessage,
  chooseSlot,
  countPlacementFill,
  resolvePlacementShift,
  shiftColorPalette,
  textColorOn,
  useAppDispatch,
  useCreateShiftAssignmentMutation,
  useDeleteShiftPlacementMutation,
  useFetchDepartmentsQuery,
  useFetchShiftAssignmentsQuery,
  useFetchShiftPlacementsQuery,
  useFetchShiftPublishedDaysQuery,
  useFetchShiftTemplatesQuery,
  useTranslation,
  useUpdateShiftPlacementMutation,
} from '@kelvora/core';
import type { ShiftAssignment, ShiftPlacement, ShiftPlan, ShiftTemplate } from '@kelvora/core';
import {
  Button,
  ChevronLeftIcon,
  ChevronRightIcon,
  IconButton,
  Spinner,
  Text,
  DataTableFilterBar,
  isActiveUser,
  useDataTableFilters,
  useAccountUsers,
  useDateTimeFormatter,
  useRootColourMode,
} from '@kelvora/ui';
import { TIMELINE_BLOCK_DRAG_ATTRIBUTE, TIMELINE_DRAG_ATTRIBUTE } from '../timeline/index.ts';
import type { ExternalDropSpan, TimelineBlock, TimelineSegment } from '../timeline/index.ts';
import { ShiftCalendarZoomControls } from '../timeline/index.ts';
import { TimelineGrid, layoutTimeline } from '../timeline/index.ts';
import { timeScaleForZoom } from '../timeline/index.ts';
import { useLinkedHorizontalScroll } from '../timeline/index.ts';
import { useShiftCalendarZoom } from '../timeline/index.ts';
import { ShiftPlanPdfButton } from '../pdf/index.ts';
import { useShiftAbsences } from './absenceContext.ts';
import { addDays, dayText, weekDays } from './days.ts';
import { adoptBlockIconRules } from './BlockIcon.tsx';
import { PlacementBlockContent, usePlacementBlockTexts } from './PlacementBlockContent.tsx';
import { MATRIX_EMPLOYEE_WIDTH, StaffingMatrix } from './StaffingMatrix.tsx';
import { staffingMatrixFilters } from './staffingMatrixFilters.tsx';
import { EMPLOYEE_DRAG_PREFIX, PlannerSidePanel } from './PlannerSidePanel.tsx';
import { TEMPLATE_DRAG_PREFIX } from './ShiftTemplatePaletteItem.tsx';
import { useMinimumStaffingCheck } from './switches.ts';
import { usePlannerWeek } from './usePlannerWeek.ts';
import { PLANNER_FIRST_WEEKDAY, employeesAssigned, placementsWithin, weekReadRange } from './weekView.ts';
import { useProjectedPlacements } from './useProjectedPlacements.ts';
import { lazyComponent } from '../../lib/index.ts';

// The dialogs and their forms load as they first open: the week draws without them.
const AddShiftPlacementDialog = lazyComponent(
  async () => (await import('./AddShiftPlacementDialog.tsx')).AddShiftPlacementDialog,
);
const ShiftAssignmentDialog = lazyComponent(
  async () => (await import('./ShiftAssignmentDialog.tsx')).ShiftAssignmentDialog,
);
const PublishDialog = lazyComponent(async () => (await import('./PublishDialog.tsx')).PublishDialog);
const ApplyPlanTemplateDialog = lazyComponent(
  async () => (await import('../planTemplates/ApplyPlanTemplateDialog.tsx')).ApplyPlanTemplateDialog,
);

const NO_COLUMNS: never[] = [];
const NO_IDS: number[] = [];

export interface ShiftPlannerProps {
  planId: number;
  plan: ShiftPlan;
  canEdit: boolean;
}

const dragIdOf = (element: HTMLElement, attribute: string) => element.getAttribute(attribute) ?? '';

/** The plan's week: shifts on the timeline, the staffing matrix over it, the template palette and the staff. */
export function ShiftPlanner({ planId, plan, canEdit }: ShiftPlannerProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const mode = useRootColourMode();
  const format = useDateTimeFormatter();
  const { weekStart, showWeekContaining } = usePlannerWeek(PLANNER_FIRST_WEEKDAY);
  const days = useMemo(() => weekDays(weekStart), [weekStart]);
  const weekEnd = days[6]!;
  const zoom = useShiftCalendarZoom();
  const placementsRead = useFetchShiftPlacementsQuery(planId);
  const assignmentsRead = useFetchShiftAssignmentsQuery(planId);
  const range = useMemo(() => weekReadRange(weekStart), [weekStart]);
  const publishedRead = useFetchShiftPublishedDaysQuery({ planId, ...range });
  const templatesRead = useFetchShiftTemplatesQuery();
  const departmentsRead = useFetchDepartmentsQuery();
  const users = useAccountUsers();
  const absences = useShiftAbsences();
  const minimumCheck = useMinimumStaffingCheck();
  const [createAssignment] = useCreateShiftAssignmentMutation();
  const [updatePlacement] = useUpdateShiftPlacementMutation();
  const [deletePlacement] = useDeleteShiftPlacementMutation();
  const [adding, setAdding] = useState<{ template: ShiftTemplate; date: string; key: number } | null>(null);
  const [editing, setEditing] = useState<{ placementId: number; key: number } | null>(null);
  const [publishing, setPublishing] = useState<number | null>(null);
  const [applyingTemplate, setApplyingTemplate] = useState<number | null>(null);
  const [attachTimeline, attachMatrix] = useLinkedHorizontalScroll();
  const [today] = useState(() => dayText(new Date()));
  // Each opening of a dialog mounts it afresh, so its draft starts from the data as it is.
  const openings = useRef(0);
  const nextKey = useCallback(() => (openings.current += 1), []);

  const templates = useMemo(
    () => (templatesRead.data ? templatesRead.data.ids.map((id) => templatesRead.data!.entities[id]!) : []),
    [templatesRead.data],
  );
  const templateById = useCallback((id: number) => templatesRead.data?.entities[id], [templatesRead.data]);
  const allPlacements = useMemo(
    () =>
      placementsRead.data ? placementsRead.data.ids.map((id) => placementsRead.data!.entities[id]!) : [],
    [placementsRead.data],
  );
  const realAssignments = useMemo<ShiftAssignment[]>(
    () =>
      assignmentsRead.data ? assignmentsRead.data.ids.map((id) => assignmentsRead.data!.entities[id]!) : [],
    [assignmentsRead.data],
  );
  // Shifts projected from the plan templates applied to the plan, beside the real ones (planners only).
  const projected = useProjectedPlacements(planId, range, canEdit);
  const assignments = useMemo(
    () =>
      projected.assignments.length > 0 ? [...realAssignments, ...projected.assignments] : realAssignments,
    [realAssignments, projected.assignments],
  );
  const publishedDays = useMemo(
    () => new Set((publishedRead.data ?? []).map((entry) => entry.date)),
    [publishedRead.data],
  );
  // The day before the week counts too: its night shifts run into the first day.
  const shown = useMemo(
    () => placementsWithin([...allPlacements, ...projected.placements], range),
    [allPlacements, projected.placements, range],
  );
  const weekPlacements = useMemo(
    () => shown.filter((placement) => placement.date >= weekStart),
    [shown, weekStart],
  );
  const fills = useMemo(() => countPlacementFill(shown, assignments), [shown, assignments]);
  const departments = useMemo(
    () =>
      departmentsRead.data ? departmentsRead.data.ids.map((id) => departmentsRead.data!.entities[id]!) : [],
    [departmentsRead.data],
  );

  const assignedInWeek = useMemo(() => employeesAssigned(shown, assignments), [shown, assignments]);
  useEffect(() => {
    if (assignedInWeek.length > 0) absences.ensure(assignedInWeek, days);
  }, [assignedInWeek, days, absences]);
  // The blocks' icons are drawn once the reads above have gone out, while they travel, rather than in the
  // week's first draw.
  useEffect(() => adoptBlockIconRules(), []);

  // Worked out once for the week rather than by every block over all assignments.
  const blockedPlacements = useMemo(() => {
    const dateOf = new Map(shown.map((placement) => [placement.id, placement.date]));
    const blocked = new Set<number>();
    for (const entry of assignments) {
      const date = dateOf.get(entry.placementId);
      if (date !== undefined && absences.blockingAbsencesOn(entry.userId, date).length > 0)
        blocked.add(entry.placementId);
    }
    return blocked;
  }, [shown, assignments, absences]);

  const blocks = useMemo<TimelineBlock<ShiftPlacement>[]>(
    () =>
      shown.flatMap((placement) => {
        const shift = resolvePlacementShift(placement, templateById(placement.templateId));
        if (!shift?.bounds) return [];
        const color = shiftColorPalette(shift.color, mode);
        const dayIndex = days.indexOf(placement.date);
        return [
          {
            id: placement.id,
            dayIndex: dayIndex === -1 ? -1 : dayIndex,
            startMin: shift.bounds.startAbs,
            endMin: shift.bounds.endAbs,
            color,
            foreground: textColorOn(color) === '#ffffff' ? 'content-inverse' : 'content-default',
            label: shift.name,
            meta: placement,
          },
        ];
      }),
    [shown, templateById, mode, days],
  );
  const scale = timeScaleForZoom(zoom.zoomLevel);
  const growth = useMemo(
    () => layoutTimeline(blocks, 7, scale.pxPerMinute).growth,
    [blocks, scale.pxPerMinute],
  );

  const refuseLocked = useCallback(
    () =>
      dispatch(
        addToastMessage({
          message: t(
            'shiftPlanning.publish.day-locked',
            'That day is published and can no longer be changed',
          ),
          type: 'info',
        }),
      ),
    [dispatch, t],
  );

  // A projected shift's day is made real before its first change, which is then made on the real placement.
  const realPlacement = async (
    placement: ShiftPlacement,
  ): Promise<{ placement: ShiftPlacement; assignments: readonly ShiftAssignment[] } | undefined> =>
    projected.isProjected(placement.id) ? projected.materialize(placement) : { placement, assignments };

  const dropEmployeeOnShift = async (userId: number, dropped: ShiftPlacement) => {
    // The published day is checked before anything is written, a projected day's materialising included.
    if (publishedDays.has(dropped.date)) return refuseLocked();
    const real = await realPlacement(dropped);
    if (!real) return;
    const { placement, assignments } = real;
    const onShift = assignments.filter((entry) => entry.placementId === placement.id);
    if (onShift.some((entry) => entry.userId === userId)) {
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.assignment.already-on-shift', 'This employee is already on that shift'),
          type: 'info',
        }),
      );
      return;
    }
    const slot = chooseSlot(placement, assignments);
    await createAssignment({ planId, placementId: placement.id, userId, ...slot });
  };

  const openPlacement = async (placement: ShiftPlacement) => {
    if (!projected.isProjected(placement.id)) {
      setEditing({ placementId: placement.id, key: nextKey() });
      return;
    }
    // The slot dialog changes real placements only: a projected shift is made real as it opens.
    if (publishedDays.has(placement.date)) return refuseLocked();
    const real = await realPlacement(placement);
    if (real) setEditing({ placementId: real.placement.id, key: nextKey() });
  };

  const openAdd = useCallback(
    (template: ShiftTemplate, date: string) => {
      if (publishedDays.has(date)) return refuseLocked();
      setAdding({ template, date, key: nextKey() });
    },
    [publishedDays, refuseLocked, nextKey],
  );

  const templateOfDrag = (element: HTMLElement) => {
    const id = dragIdOf(element, TIMELINE_DRAG_ATTRIBUTE);
    return id.startsWith(TEMPLATE_DRAG_PREFIX)
      ? templateById(Number(id.slice(TEMPLATE_DRAG_PREFIX.length)))
      : undefined;
  };
  const dropSpan = (element: HTMLElement): ExternalDropSpan | undefined => {
    const template = templateOfDrag(element);
    const bounds =
      template && resolvePlacementShift({ templateSnapshot: null } as ShiftPlacement, template)?.bounds;
    if (!template || !bounds) return undefined;
    const color = shiftColorPalette(template.color, mode);
    return {
      startMin: bounds.startAbs,
      endMin: bounds.endAbs,
      color,
      foreground: textColorOn(color) === '#ffffff' ? 'content-inverse' : 'content-default',
      label: template.name,
    };
  };

  // The matrix's filters, kept in the address beside the week.
  const assignableUserIds = useMemo(() => users.filter(isActiveUser).map((user) => user.id), [users]);
  const matrixFilterDefinitions = useMemo(
    () => staffingMatrixFilters({ translate: t, assignableUserIds, templates }),
    [t, assignableUserIds, templates],
  );
  const matrixFilters = useDataTableFilters({
    tableId: `shift-planner-matrix-${planId}`,
    filters: matrixFilterDefinitions,
    columns: NO_COLUMNS,
    persist: 'url',
  });
  const userFilter = matrixFilters.filterValues.user as number[] | undefined;
  const templateFilter = matrixFilters.filterValues.template as number[] | undefined;
  const filterValues = useMemo(
    () => ({ user: userFilter ?? NO_IDS, template: templateFilter ?? NO_IDS }),
    [userFilter, templateFilter],
  );

  const editingPlacement = editing ? placementsRead.data?.entities[editing.placementId] : undefined;
  const defaultDay = today >= weekStart && today <= weekEnd ? today : weekStart;
  const selectTemplate = useCallback(
    (template: ShiftTemplate) => openAdd(template, defaultDay),
    [openAdd, defaultDay],
  );
  const blockTexts = usePlacementBlockTexts();
  const renderBlock = (segment: TimelineSegment<ShiftPlacement>) => (
    <PlacementBlockContent
      texts={blockTexts}
      label={segment.block.label ?? ''}
      fill={canEdit && minimumCheck ? fills.get(segment.block.meta.id) : undefined}
      blocked={blockedPlacements.has(segment.block.meta.id)}
      projected={projected.isProjected(segment.block.meta.id)}
    />
  );

  const loading = placementsRead.isLoading || assignmentsRead.isLoading || templatesRead.isLoading;
  // The week is drawn in a render of its own after its reads have come: the commit before it sends the reads
  // of the staff's absences (the effect above), which then travel while the week is drawn, not after it.
  const drawn = useDeferredValue(!loading, false);
  if (loading || !drawn) {
    return (
      <div className="flex size-full items-center justify-center">
        <Spinner />
      </div>
    );
  }

  return (
    <div data-testid="shift-planner" className="flex gap-4">
      {canEdit && (
        <PlannerSidePanel
          templates={templates}
          users={users}
          departments={departments}
          theme={mode}
          onSelectTemplate={selectTemplate}
        />
      )}
      <div className="flex min-w-0 flex-1 flex-col gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <IconButton
            variant="outline"
            size="sm"
            aria-label={t('shiftPlanning.planner.previous-week', 'Previous week')}
            onClick={() => showWeekContaining(addDays(weekStart, -7))}
          >
            <ChevronLeftIcon />
          </IconButton>
          <IconButton
            variant="outline"
            size="sm"
            aria-label={t('shiftPlanning.planner.next-week', 'Next week')}
            onClick={() => showWeekContaining(addDays(weekStart, 7))}
          >
            <ChevronRightIcon />
          </IconButton>
          <Button variant="outline" size="sm" onClick={() => showWeekContaining(today)}>
            {t('shiftPlanning.planner.this-week', 'This week')}
          </Button>
          <Text as="span" variant="14Semibold" data-testid="shift-planner-week">
            {`${format(parseISO(weekStart), FormatPresets.DATE_MED)} – ${format(parseISO(weekEnd), FormatPresets.DATE_MED)}`}
          </Text>
          <div className="flex-1" />
          {canEdit && <ShiftPlanPdfButton plan={plan} defaultWeekStart={weekStart} />}
          {canEdit && (
            <Button
              variant="outline"
              size="sm"
              data-testid="shift-planner-apply-template"
              onClick={() => setApplyingTemplate(nextKey())}
            >
              {t('shiftPlanning.planner.apply-template', 'Apply template…')}
            </Button>
          )}
          {canEdit && (
            <Button
              variant="primary"
              size="sm"
              data-testid="shift-planner-publish"
              onClick={() => setPublishing(nextKey())}
            >
              {t('shiftPlanning.planner.publish', 'Publish…')}
            </Button>
          )}
        </div>
        <div data-testid="shift-planner-matrix-filters">
          <DataTableFilterBar
            filters={matrixFilters.filters}
            promotedFilterIds={matrixFilters.promotedFilterIds}
            resetAllFilters={matrixFilters.resetAllFilters}
            activeFilterCount={matrixFilters.activeFilterCount}
          />
        </div>
        {/* The matrix keeps the room of the zoom controls beside the grid, so that its days stand over the grid's. */}
        <div className="flex gap-2">
          <div className="min-w-0 flex-1">
            <StaffingMatrix
              days={days}
              columnGrowth={growth}
              placements={weekPlacements}
              assignments={assignments}
              users={users}
              departments={departments}
              templateById={templateById}
              theme={mode}
              filterValues={filterValues}
              scrollRef={attachMatrix}
            />
          </div>
          <div aria-hidden="true" className="w-7 shrink-0" />
        </div>
        <div className="flex gap-2">
          <TimelineGrid<ShiftPlacement>
            className="h-[70vh] min-w-0 flex-1"
            days={days.map((day) => ({
              key: day,
              label: `${format(parseISO(day), FormatPresets.DATE_MED_WITH_WEEKDAY)}${publishedDays.has(day) ? ` · ${t('shiftPlanning.planner.published', 'Published')}` : ''}`,
            }))}
            blocks={blocks}
            initialMinute={firstShiftMinute(blocks)}
            gutterWidth={MATRIX_EMPLOYEE_WIDTH}
            zoomLevel={zoom.zoomLevel}
            snapMinutes={15}
            scrollRef={attachTimeline}
            renderBlock={renderBlock}
            onBlockClick={(block) => void openPlacement(block.meta)}
            onBlockMove={
              canEdit
                ? (block, change) => {
                    // A placement's times are its template's: a move takes it to another day.
                    const date = days[change.dayIndex];
                    const placement = block.meta;
                    if (!date || date === placement.date) return;
                    if (publishedDays.has(placement.date) || publishedDays.has(date)) return refuseLocked();
                    void realPlacement(placement).then(
                      (real) => real && updatePlacement({ id: real.placement.id, changes: { planId, date } }),
                    );
                  }
                : undefined
            }
            onExternalDrop={
              canEdit
                ? (dayIndex, element) => {
                    const template = templateOfDrag(element);
                    if (template && days[dayIndex]) openAdd(template, days[dayIndex]);
                  }
                : undefined
            }
            externalDropSpan={canEdit ? dropSpan : undefined}
            onBlockDrop={
              canEdit
                ? (block, element) => {
                    const id = dragIdOf(element, TIMELINE_BLOCK_DRAG_ATTRIBUTE);
                    if (id.startsWith(EMPLOYEE_DRAG_PREFIX))
                      void dropEmployeeOnShift(Number(id.slice(EMPLOYEE_DRAG_PREFIX.length)), block.meta);
                  }
                : undefined
            }
          />
          <ShiftCalendarZoomControls {...zoom} className="w-7 shrink-0 items-center" />
        </div>
      </div>
      {adding && (
        <AddShiftPlacementDialog
          key={adding.key}
          open
          plan={plan}
          template={adding.template}
          defaultDate={adding.date}
          onClose={() => setAdding(null)}
        />
      )}
      {editing && editingPlacement && (
        <ShiftAssignmentDialog
          key={editing.key}
          open
          plan={plan}
          placement={editingPlacement}
          assignments={assignments}
          template={templateById(editingPlacement.templateId)}
          canEditSlots={canEdit}
          canAssign={canEdit}
          published={publishedDays.has(editingPlacement.date)}
          onDelete={
            canEdit
              ? async () => {
                  const answer = await deletePlacement({ id: editingPlacement.id, planId });
                  if (!('error' in answer)) setEditing(null);
                }
              : undefined
          }
          onClose={() => setEditing(null)}
        />
      )}
      {applyingTemplate !== null && (
        <ApplyPlanTemplateDialog
          key={applyingTemplate}
          open
          planId={planId}
          onClose={() => setApplyingTemplate(null)}
        />
      )}
      {publishing !== null && (
        <PublishDialog
          key={publishing}
          open
          planId={planId}
          defaultFrom={weekStart}
          defaultTo={weekEnd}
          onClose={() => setPublishing(null)}
        />
      )}
    </div>
  );
}

/** The earliest time of day at which a shift of the week starts; nothing while the week has none. */
function firstShiftMinute(blocks: readonly { startMin: number }[]): number | undefined {
  return blocks.length === 0 ? undefined : Math.min(...blocks.map((block) => block.startMin % 1440));
}

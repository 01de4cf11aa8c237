// The page body: the edit banner and library while editing, then the error, loading or empty state, or the
// lanes of widgets in a drag-and-drop area (pointer after 5 px, and the keyboard).
import { useMemo, useState } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  pointerWithin,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type {
  Announcements,
  CollisionDetection,
  DragEndEvent,
  DragStartEvent,
  ScreenReaderInstructions,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useTranslation } from '@kelvora/core';
import { DashboardCard, Skeleton, cn } from '@kelvora/ui';
import { dashboardWidgetCatalogue } from '../catalogue.ts';
import { useDashboardEdit } from '../editContext.ts';
import {
  SMALL_LANE_DROP_ZONE_ID,
  canJoinSmallLane,
  groupIntoLanes,
  widgetDisabledReason,
} from '../layout.ts';
import { SMALL_LANE } from '../records.ts';
import { registryEntryOf } from '../registry.ts';
import { DashboardEditBanner } from './DashboardEditBanner.tsx';
import { DashboardEmptyState } from './DashboardEmptyState.tsx';
import { DashboardWidgetSlot } from './DashboardWidgetSlot.tsx';
import { SmallLaneDropZone } from './SmallLaneDropZone.tsx';
import { WidgetLibraryDialog } from './WidgetLibraryDialog.tsx';

/** The target under the pointer (a large widget's centre can be far from it), else the nearest one (keyboard). */
const collisionDetection: CollisionDetection = (args) => {
  const underPointer = pointerWithin(args);
  return underPointer.length > 0 ? underPointer : closestCenter(args);
};

function LoadingPlaceholder() {
  return (
    <div data-testid="dashboard-loading" className="grid grid-cols-1 gap-4 md:grid-cols-2 2xl:grid-cols-4">
      {[0, 1, 2, 3].map((index) => (
        <Skeleton key={index} className="h-64 rounded-lg" />
      ))}
    </div>
  );
}

function useDragTexts(names: ReadonlyMap<string, string>) {
  const { t } = useTranslation();
  return useMemo(() => {
    const nameOf = (id: string | number) => names.get(String(id)) ?? String(id);
    const announcements: Announcements = {
      onDragStart: ({ active }) =>
        t('dashboard.edit.drag-start', 'Picked up {{name}}.', { name: nameOf(active.id) }),
      onDragOver: ({ active, over }) =>
        over
          ? t('dashboard.edit.drag-over', '{{name}} is over {{target}}.', {
              name: nameOf(active.id),
              target: nameOf(over.id),
            })
          : undefined,
      onDragEnd: ({ active, over }) =>
        over
          ? t('dashboard.edit.drag-end', '{{name}} was dropped on {{target}}.', {
              name: nameOf(active.id),
              target: nameOf(over.id),
            })
          : t('dashboard.edit.drag-cancel', '{{name}} was put back.', { name: nameOf(active.id) }),
      onDragCancel: ({ active }) =>
        t('dashboard.edit.drag-cancel', '{{name}} was put back.', { name: nameOf(active.id) }),
    };
    const screenReaderInstructions: ScreenReaderInstructions = {
      draggable: t(
        'dashboard.edit.drag-instructions',
        'To move a widget, press Space, move it with the arrow keys, and press Space again to drop it. Escape puts it back.',
      ),
    };
    return { announcements, screenReaderInstructions };
  }, [names, t]);
}

export function DashboardGrid() {
  const { t } = useTranslation();
  const edit = useDashboardEdit();
  const { status, canEdit, isEditing, isPickerOpen, visibleCodes, sizeByCode, selectableWidgets } = edit;
  const [dragged, setDragged] = useState<string | undefined>();
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const names = useMemo(() => {
    const copy = dashboardWidgetCatalogue((key, fallback) => t(key, fallback), { ownRequests: false });
    const byCode = new Map([...copy].map(([code, texts]) => [code, texts.name]));
    byCode.set(SMALL_LANE_DROP_ZONE_ID, t('dashboard.edit.small-lane-end', 'the end of the small widgets'));
    return byCode;
  }, [t]);
  const accessibility = useDragTexts(names);
  const mandatory = useMemo(
    () => new Set(selectableWidgets.filter((entry) => entry.mandatory).map((entry) => entry.code)),
    [selectableWidgets],
  );
  // Lanes come from every visible code (a code without a widget still decides where the lanes part), and
  // show the widgets that can be mounted.
  const lanes = useMemo(
    () =>
      groupIntoLanes(visibleCodes, sizeByCode)
        .map(({ lane, codes }) => ({
          lane,
          codes: codes.filter((code) => registryEntryOf(code) !== undefined),
        }))
        .filter(({ codes }) => codes.length > 0),
    [visibleCodes, sizeByCode],
  );

  let body;
  if (status === 'error') {
    body = (
      <DashboardCard data-testid="dashboard-load-failed" className="min-h-40 items-center justify-center">
        <p role="alert" className="text-center text-md text-content-muted">
          {t('dashboard.load-failed', 'Your dashboard could not be loaded. Refresh the page to try again.')}
        </p>
      </DashboardCard>
    );
  } else if (status === 'loading') {
    body = <LoadingPlaceholder />;
  } else if (canEdit && !isEditing && visibleCodes.length === 0) {
    const canAddWidgets = selectableWidgets.some(
      (entry) =>
        registryEntryOf(entry.code) !== undefined && widgetDisabledReason(entry, visibleCodes) === undefined,
    );
    body = <DashboardEmptyState canAddWidgets={canAddWidgets} />;
  } else {
    const onDragStart = (event: DragStartEvent) => setDragged(String(event.active.id));
    const onDragEnd = (event: DragEndEvent) => {
      setDragged(undefined);
      if (event.over && event.over.id !== event.active.id)
        edit.moveWidget(String(event.active.id), String(event.over.id));
    };
    body = (
      <DndContext
        sensors={sensors}
        collisionDetection={collisionDetection}
        accessibility={accessibility}
        onDragStart={onDragStart}
        onDragCancel={() => setDragged(undefined)}
        onDragEnd={onDragEnd}
      >
        <div
          className={cn('flex flex-col gap-4', isEditing && 'pt-2')}
          data-dragging={dragged ? '' : undefined}
        >
          {lanes.map(({ lane, codes }) => {
            const showDropZone =
              lane === SMALL_LANE &&
              dragged !== undefined &&
              !codes.includes(dragged) &&
              canJoinSmallLane(dragged, sizeByCode);
            return (
              <SortableContext key={lane} items={codes} strategy={rectSortingStrategy}>
                <div
                  data-testid={`dashboard-lane-${lane}`}
                  className="grid grid-cols-1 gap-4 md:grid-cols-2 2xl:grid-cols-4"
                >
                  {codes.map((code) => {
                    const entry = registryEntryOf(code);
                    if (!entry) return null;
                    return (
                      <DashboardWidgetSlot
                        key={code}
                        code={code}
                        size={sizeByCode.get(code)}
                        lane={lane}
                        isEditing={isEditing}
                        mandatory={mandatory.has(code)}
                        name={names.get(code) ?? code}
                        onRemove={edit.removeWidget}
                        Component={entry.Component}
                      />
                    );
                  })}
                  {showDropZone && <SmallLaneDropZone />}
                </div>
              </SortableContext>
            );
          })}
        </div>
      </DndContext>
    );
  }

  return (
    <div className="flex w-full max-w-[1632px] flex-col gap-4 pb-4">
      {isEditing && <DashboardEditBanner />}
      {isPickerOpen && <WidgetLibraryDialog />}
      {body}
    </div>
  );
}

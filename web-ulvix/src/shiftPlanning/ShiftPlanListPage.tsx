import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  buildStructurePlanTree,
  isNodeRow,
  planRowOf,
  plansOutsideStructure,
  useAppDispatch,
  useDeleteShiftPlanMutation,
  useDuplicateShiftPlanMutation,
  useFetchShiftPlansQuery,
  useFetchShiftStructureNodesQuery,
  useInterfaceLanguage,
  useSetShiftPlanStatusMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlan, StructureTreeRow } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
} from '@kelvora/ui';
import { useCanManageShiftPlanners, useShiftStructureEnabled } from './access.ts';
import { CreateShiftPlanDialog } from './CreateShiftPlanDialog.tsx';
import { PlaceInStructureDialog } from './PlaceInStructureDialog.tsx';
import { ResponsiblePlannersDialog } from './ResponsiblePlannersDialog.tsx';
import { ShiftPlanListEmptyState } from './ShiftPlanListEmptyState.tsx';
import { shiftPlanColumns } from './shiftPlanColumns.tsx';

const ROW_HEIGHT = 56;
const NO_NODES: never[] = [];
const rowId = (row: StructureTreeRow) => row.id;
const BY_NAME = { defaultSort: [{ id: 'name', desc: false }] };

/** The shift plans the user may see: below their nodes when the structure is in use, the rest in a table. */
export function ShiftPlanListPage({ canEdit }: { canEdit: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const locale = useInterfaceLanguage();
  const structureEnabled = useShiftStructureEnabled();
  const managesPlanners = useCanManageShiftPlanners();
  const plansRead = useFetchShiftPlansQuery();
  const nodesRead = useFetchShiftStructureNodesQuery(undefined, { skip: !structureEnabled });
  const [setStatus] = useSetShiftPlanStatusMutation();
  const [duplicate] = useDuplicateShiftPlanMutation();
  const [remove, { isLoading: deleting }] = useDeleteShiftPlanMutation();
  const [creating, setCreating] = useState(false);
  const [deletion, setDeletion] = useState<ShiftPlan | undefined>();
  const [placing, setPlacing] = useState<ShiftPlan | undefined>();
  const [plannersOf, setPlannersOf] = useState<ShiftPlan | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);

  const plans = useMemo(
    () => (plansRead.data ? plansRead.data.ids.map((id) => plansRead.data!.entities[id]!) : []),
    [plansRead.data],
  );
  const nodes = useMemo(
    () =>
      structureEnabled && nodesRead.data
        ? nodesRead.data.ids.map((id) => nodesRead.data!.entities[id]!)
        : NO_NODES,
    [structureEnabled, nodesRead.data],
  );
  const inUse = nodes.length > 0;
  const tree = useMemo(
    () => (inUse ? buildStructurePlanTree(nodes, plans, locale) : []),
    [inUse, nodes, plans, locale],
  );
  const outside = useMemo(
    () => (inUse ? plansOutsideStructure(nodes, plans) : plans).map(planRowOf),
    [inUse, nodes, plans],
  );

  const columns = useMemo(
    () =>
      shiftPlanColumns({
        t,
        canEdit,
        onSetStatus: (plan, status) => void setStatus({ id: plan.id, status }),
        onDuplicate: (plan) =>
          void duplicate(plan.id).then((answer) => {
            if (!('error' in answer)) {
              dispatch(
                addToastMessage({
                  message: t('shiftPlanning.plans.toast.duplicated', 'Shift plan duplicated'),
                  type: 'success',
                }),
              );
            }
          }),
        onDelete: setDeletion,
        onStructure: inUse ? setPlacing : undefined,
        onEditPlanners: managesPlanners ? setPlannersOf : undefined,
      }),
    [t, canEdit, setStatus, duplicate, dispatch, inUse, managesPlanners],
  );
  const open = (row: StructureTreeRow) => {
    if (!isNodeRow(row)) void navigate(`/shift-planning/plans/${row.plan.id}`);
  };

  const confirmDelete = async () => {
    if (deletion === undefined) return;
    const answer = await remove(deletion.id);
    setDeletion(undefined);
    if (!('error' in answer)) {
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.plans.toast.deleted', 'Shift plan deleted'),
          type: 'success',
        }),
      );
    }
  };

  let body;
  if (plans.length === 0) {
    body = plansRead.isLoading ? (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    ) : (
      <ShiftPlanListEmptyState onAdd={canEdit ? () => setCreating(true) : undefined} />
    );
  } else {
    body = (
      <div className="flex flex-col gap-6">
        {inUse && (
          <div
            role="region"
            aria-label={t(
              'shiftPlanning.plans.structure-tree',
              'Shift plans in the organizational structure',
            )}
            data-testid="shift-plans-tree"
          >
            <VirtualizedDataTable<StructureTreeRow>
              columns={columns}
              data={tree}
              containerRef={scrollRef}
              cellSize={ROW_HEIGHT}
              getRowId={rowId}
              defaultExpanded
              rowOnClick={open}
            />
          </div>
        )}
        {outside.length > 0 && (
          <div data-testid="shift-plans-outside-table" className="flex flex-col gap-3">
            {inUse && (
              <Text as="h2" variant="16Semibold" data-testid="shift-plans-outside-structure">
                {t(
                  'shiftPlanning.plans.outside-structure',
                  'Shift plans outside the organizational structure',
                )}
              </Text>
            )}
            <VirtualizedDataTable<StructureTreeRow>
              columns={columns}
              data={outside}
              containerRef={scrollRef}
              cellSize={ROW_HEIGHT}
              getRowId={rowId}
              tableConfig={BY_NAME}
              rowOnClick={open}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <PageLayout data-testid="shift-plans-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="shift-plans-title">
          {t('shiftPlanning.plans.title', 'Shift Plans')}
        </Text>
        {canEdit && (
          <Button
            variant="primary"
            data-testid="shift-plans-add"
            iconLeft={<PlusIcon aria-hidden />}
            onClick={() => setCreating(true)}
          >
            {t('shiftPlanning.plans.add', 'Create shift plan')}
          </Button>
        )}
      </PageLayoutHeader>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {body}
      </div>
      <CreateShiftPlanDialog
        open={creating}
        nodes={inUse ? nodes : NO_NODES}
        onClose={() => setCreating(false)}
      />
      <ConfirmDialog
        open={deletion !== undefined}
        danger
        headline={t('shiftPlanning.plans.delete.title', 'Delete shift plan')}
        description={t(
          'shiftPlanning.plans.delete.description',
          'This shift plan will be removed. This cannot be undone.',
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deleting}
        data-testid="shift-plan-delete-confirm"
        onConfirm={confirmDelete}
        onCancel={() => setDeletion(undefined)}
      />
      <PlaceInStructureDialog
        key={placing?.id ?? 'closed'}
        plan={placing}
        nodes={nodes}
        onClose={() => setPlacing(undefined)}
      />
      {plannersOf && (
        <ResponsiblePlannersDialog
          key={plannersOf.id}
          plan={plannersOf}
          onClose={() => setPlannersOf(undefined)}
        />
      )}
    </PageLayout>
  );
}

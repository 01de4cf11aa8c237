import { useMemo, useRef, useState } from 'react';
import {
  addToastMessage,
  buildStructureNodeTree,
  useAppDispatch,
  useDeleteShiftStructureNodeMutation,
  useFetchDepartmentsQuery,
  useFetchShiftStructureNodesQuery,
  useTranslation,
} from '@kelvora/core';
import type { ShiftStructureNode, StructureNodeRow } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  EmptyState,
  FolderIcon,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
} from '@kelvora/ui';
import { StructureNodeDialog } from './StructureNodeDialog.tsx';
import { structureNodeColumns } from './structureNodeColumns.tsx';

const rowId = (row: StructureNodeRow) => row.id;
type NodeDialog = { mode: 'closed' } | { mode: 'add' } | { mode: 'edit'; node: ShiftStructureNode };

/** The organisational structure: its tree of nodes, with adding, editing and deleting nodes. */
export function StructurePage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { data, isLoading } = useFetchShiftStructureNodesQuery();
  const departments = useFetchDepartmentsQuery();
  const [remove, { isLoading: deleting }] = useDeleteShiftStructureNodeMutation();
  const [dialog, setDialog] = useState<NodeDialog>({ mode: 'closed' });
  const [deletion, setDeletion] = useState<ShiftStructureNode | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);

  const nodes = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  const tree = useMemo(() => buildStructureNodeTree(nodes), [nodes]);
  const columns = useMemo(
    () =>
      structureNodeColumns({
        t,
        departmentName: (id) => departments.data?.entities[id]?.departmentName,
        onEdit: (node) => setDialog({ mode: 'edit', node }),
        onDelete: setDeletion,
      }),
    [t, departments.data],
  );
  const add = () => setDialog({ mode: 'add' });

  const confirmDelete = async () => {
    if (deletion === undefined) return;
    const answer = await remove(deletion.id);
    setDeletion(undefined);
    if (!('error' in answer)) {
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.structure.toast.deleted', 'Node deleted'),
          type: 'success',
        }),
      );
    }
  };

  return (
    <PageLayout data-testid="shift-structure-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="shift-structure-title">
          {t('shiftPlanning.structure.title', 'Organizational structure')}
        </Text>
        <Button
          variant="primary"
          data-testid="shift-structure-add"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={add}
        >
          {t('shiftPlanning.structure.add', 'Add node')}
        </Button>
      </PageLayoutHeader>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {nodes.length > 0 ? (
          <VirtualizedDataTable<StructureNodeRow>
            columns={columns}
            data={tree}
            containerRef={scrollRef}
            cellSize={56}
            getRowId={rowId}
            defaultExpanded
            rowOnClick={(row) => setDialog({ mode: 'edit', node: row.node })}
          />
        ) : isLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <EmptyState
            icon={FolderIcon}
            title={t('shiftPlanning.structure.empty.title', 'No organizational structure yet')}
            description={t(
              'shiftPlanning.structure.empty.description',
              'Add locations, buildings or teams as nodes and place your shift plans under them.',
            )}
          >
            <Button variant="primary" iconLeft={<PlusIcon aria-hidden />} onClick={add}>
              {t('shiftPlanning.structure.add', 'Add node')}
            </Button>
          </EmptyState>
        )}
      </div>
      {dialog.mode !== 'closed' && (
        <StructureNodeDialog
          key={dialog.mode === 'edit' ? dialog.node.id : 'new'}
          open
          nodes={nodes}
          node={dialog.mode === 'edit' ? dialog.node : undefined}
          onClose={() => setDialog({ mode: 'closed' })}
        />
      )}
      <ConfirmDialog
        open={deletion !== undefined}
        danger
        headline={t('shiftPlanning.structure.delete.title', 'Delete node')}
        description={t(
          'shiftPlanning.structure.delete.description',
          'This node and the nodes below it will be removed. Their shift plans stay and leave the organizational structure.',
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deleting}
        data-testid="shift-structure-delete-confirm"
        onConfirm={confirmDelete}
        onCancel={() => setDeletion(undefined)}
      />
    </PageLayout>
  );
}

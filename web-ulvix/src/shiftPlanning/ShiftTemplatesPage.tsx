import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  selectResolvedMode,
  useAppDispatch,
  useAppSelector,
  useDeleteShiftTemplateMutation,
  useFetchShiftTemplatesQuery,
  useTranslation,
} from '@kelvora/core';
import type { ShiftTemplate } from '@kelvora/core';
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
import { shiftTemplateColumns } from './shiftTemplateColumns.tsx';
import { ShiftTemplatesEmptyState } from './ShiftTemplatesEmptyState.tsx';

export const TEMPLATES_PATH = '/shift-planning/templates';
const rowId = (template: ShiftTemplate) => String(template.id);
const BY_NAME = { defaultSort: [{ id: 'name', desc: false }] };

/** Every shift template of the account, with the way to a new one and deleting. */
export function ShiftTemplatesPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const theme = useAppSelector(selectResolvedMode) === 'dark' ? 'dark' : 'light';
  const { data, isLoading } = useFetchShiftTemplatesQuery();
  const [remove, { isLoading: deleting }] = useDeleteShiftTemplateMutation();
  const [deletion, setDeletion] = useState<ShiftTemplate | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);
  const templates = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  const open = (template: ShiftTemplate) => void navigate(`${TEMPLATES_PATH}/${template.id}`);
  const add = () => void navigate(`${TEMPLATES_PATH}/new`);
  const columns = useMemo(
    () => shiftTemplateColumns({ translate: t, theme, onEdit: open, onDelete: setDeletion }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `open` only navigates
    [t, theme],
  );

  const confirmDelete = async () => {
    if (deletion === undefined) return;
    const answer = await remove(deletion.id);
    setDeletion(undefined);
    if (!('error' in answer)) {
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.templates.toast.deleted', 'Shift template deleted'),
          type: 'success',
        }),
      );
    }
  };

  return (
    <PageLayout data-testid="shift-templates-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="shift-templates-title">
          {t('shiftPlanning.templates.title', 'Shift Templates')}
        </Text>
        <Button
          variant="primary"
          data-testid="shift-templates-add"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={add}
        >
          {t('shiftPlanning.templates.add', 'Add shift template')}
        </Button>
      </PageLayoutHeader>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {templates.length > 0 ? (
          <VirtualizedDataTable<ShiftTemplate>
            columns={columns}
            data={templates}
            containerRef={scrollRef}
            cellSize={56}
            getRowId={rowId}
            tableConfig={BY_NAME}
            rowOnClick={open}
          />
        ) : isLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <ShiftTemplatesEmptyState onAdd={add} />
        )}
      </div>
      <ConfirmDialog
        open={deletion !== undefined}
        danger
        headline={t('shiftPlanning.templates.delete.title', 'Delete shift template')}
        description={t(
          'shiftPlanning.templates.delete.description',
          'This shift template will be removed. This cannot be undone.',
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deleting}
        data-testid="shift-template-delete-confirm"
        onConfirm={confirmDelete}
        onCancel={() => setDeletion(undefined)}
      />
    </PageLayout>
  );
}

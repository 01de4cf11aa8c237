import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { parseISO } from 'date-fns';
import {
  FormatPresets,
  addToastMessage,
  useAppDispatch,
  useFetchShiftPlanTemplatesQuery,
  useTranslation,
  useUpdateShiftPlanTemplateMutation,
} from '@kelvora/core';
import type { ShiftPlanTemplate } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  ShiftPlanIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { CreatePlanTemplateDialog } from './CreatePlanTemplateDialog.tsx';
import { planTemplateColumns } from './planTemplateColumns.tsx';

export const PLAN_TEMPLATES_PATH = '/shift-planning/plan-templates';
const rowId = (template: ShiftPlanTemplate) => String(template.id);
const BY_NAME = { defaultSort: [{ id: 'name', desc: false }] };

/** The plan templates that are not archived, with the way to a new one and archiving. */
export function PlanTemplateListPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const format = useDateTimeFormatter();
  const { data, isError, isLoading } = useFetchShiftPlanTemplatesQuery();
  const [update, { isLoading: archiving }] = useUpdateShiftPlanTemplateMutation();
  const [creating, setCreating] = useState(false);
  const [archive, setArchive] = useState<ShiftPlanTemplate | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);
  const all = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : []), [data]);
  const shown = useMemo(() => all.filter((template) => !template.archived), [all]);
  const open = (template: ShiftPlanTemplate) => void navigate(`${PLAN_TEMPLATES_PATH}/${template.id}`);
  const columns = useMemo(
    () =>
      planTemplateColumns({
        translate: t,
        nameById: (id) => data?.entities[id]?.name,
        formatDay: (day) => format(parseISO(day), FormatPresets.DATE_MED),
        onEdit: open,
        onArchive: setArchive,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `open` only navigates
    [t, data, format],
  );

  const confirmArchive = async () => {
    if (archive === undefined) return;
    const answer = await update({ id: archive.id, changes: { archived: true } });
    setArchive(undefined);
    if (!('error' in answer))
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.planTemplates.toast.archived', 'Shift plan template archived'),
          type: 'success',
        }),
      );
  };

  const addButton = (testId?: string) => (
    <Button
      variant="primary"
      data-testid={testId}
      iconLeft={<PlusIcon aria-hidden />}
      onClick={() => setCreating(true)}
    >
      {t('shiftPlanning.planTemplates.add', 'Add shift plan template')}
    </Button>
  );

  return (
    <PageLayout data-testid="plan-templates-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle">
          {t('shiftPlanning.planTemplates.title', 'Shift Plan Templates')}
        </Text>
        {addButton('plan-templates-add')}
      </PageLayoutHeader>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {shown.length > 0 ? (
          <VirtualizedDataTable<ShiftPlanTemplate>
            columns={columns}
            data={shown}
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
        ) : isError ? (
          <Text as="p" variant="14Regular" color="destructive" data-testid="plan-templates-load-error">
            {t(
              'shiftPlanning.planTemplates.list-load-error',
              'The shift plan templates could not be loaded.',
            )}
          </Text>
        ) : (
          <EmptyState
            icon={ShiftPlanIcon}
            title={t('shiftPlanning.planTemplates.empty.title', 'No shift plan templates yet')}
            description={t(
              'shiftPlanning.planTemplates.empty.description',
              'Create a shift plan template to fill shift plans with a recurring rotation.',
            )}
          >
            {addButton()}
          </EmptyState>
        )}
      </div>
      <CreatePlanTemplateDialog
        open={creating}
        onClose={() => setCreating(false)}
        onCreated={(template) => {
          setCreating(false);
          open(template);
        }}
      />
      <ConfirmDialog
        open={archive !== undefined}
        danger
        headline={t('shiftPlanning.planTemplates.archive-dialog.title', 'Archive shift plan template')}
        description={t(
          'shiftPlanning.planTemplates.archive-dialog.description',
          'Plans that already follow it keep doing so. It can no longer be applied or chosen in a rotation.',
        )}
        confirmLabel={t('shiftPlanning.planTemplates.archive', 'Archive')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={archiving}
        data-testid="plan-template-archive-confirm"
        onConfirm={confirmArchive}
        onCancel={() => setArchive(undefined)}
      />
    </PageLayout>
  );
}

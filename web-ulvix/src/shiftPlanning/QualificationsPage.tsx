import { useMemo, useRef, useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useDeleteQualificationMutation,
  useFetchQualificationsQuery,
  useTranslation,
} from '@kelvora/core';
import type { Qualification } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  ShieldIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
} from '@kelvora/ui';
import { QualificationDialog } from './QualificationDialog.tsx';
import { qualificationColumns } from './qualificationColumns.tsx';

const rowId = (qualification: Qualification) => String(qualification.id);
const BY_TITLE = { defaultSort: [{ id: 'title', desc: false }] };
type DialogState = { opening: number; qualification?: Qualification } | undefined;

/** The account's catalogue of qualifications: listing, adding, renaming and deleting. */
export function QualificationsPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const read = useFetchQualificationsQuery();
  const [remove, { isLoading: deleting }] = useDeleteQualificationMutation();
  const [dialog, setDialog] = useState<DialogState>();
  const [deletion, setDeletion] = useState<Qualification | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);
  const catalogue = useMemo(
    () => (read.isSuccess && read.data ? read.data.ids.map((id) => read.data.entities[id]!) : []),
    [read.isSuccess, read.data],
  );
  const openDialog = (qualification?: Qualification) =>
    setDialog((current) => ({ opening: (current?.opening ?? 0) + 1, qualification }));
  const columns = useMemo(
    () => qualificationColumns({ translate: t, onEdit: openDialog, onDelete: setDeletion }),
    [t],
  );

  const confirmDelete = async () => {
    if (deletion === undefined) return;
    const answer = await remove(deletion.id);
    setDeletion(undefined);
    if (!('error' in answer)) {
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.qualifications.toast.deleted', 'Qualification deleted'),
          type: 'success',
        }),
      );
    }
  };

  let body;
  if (catalogue.length > 0) {
    body = (
      <VirtualizedDataTable<Qualification>
        columns={columns}
        data={catalogue}
        containerRef={scrollRef}
        cellSize={56}
        getRowId={rowId}
        tableConfig={BY_TITLE}
        rowOnClick={openDialog}
      />
    );
  } else if (read.isLoading) {
    body = (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    );
  } else if (read.isError) {
    body = (
      <Text
        as="p"
        variant="14Regular"
        className="py-12 text-center text-content-destructive"
        data-testid="qualifications-error"
      >
        {t(
          'shiftPlanning.qualifications.load-error',
          'Qualifications could not be loaded. Reload the page to try again.',
        )}
      </Text>
    );
  } else {
    body = (
      <EmptyState
        icon={ShieldIcon}
        title={t('shiftPlanning.qualifications.empty.title', 'No qualifications yet')}
        description={t(
          'shiftPlanning.qualifications.empty.description',
          'Add the qualifications your employees can hold, then require them on shifts.',
        )}
      >
        <Button variant="primary" iconLeft={<PlusIcon aria-hidden />} onClick={() => openDialog()}>
          {t('shiftPlanning.qualifications.add', 'Add qualification')}
        </Button>
      </EmptyState>
    );
  }

  return (
    <PageLayout data-testid="qualifications-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="qualifications-title">
          {t('shiftPlanning.qualifications.title', 'Employee Qualifications')}
        </Text>
        <Button
          variant="primary"
          data-testid="qualifications-add"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={() => openDialog()}
        >
          {t('shiftPlanning.qualifications.add', 'Add qualification')}
        </Button>
      </PageLayoutHeader>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto px-6 pb-6">
        {body}
      </div>
      {dialog && (
        <QualificationDialog
          key={dialog.opening}
          open
          qualification={dialog.qualification}
          qualifications={catalogue}
          onClose={() => setDialog(undefined)}
        />
      )}
      <ConfirmDialog
        open={deletion !== undefined}
        danger
        headline={t('shiftPlanning.qualifications.delete.title', 'Delete qualification')}
        description={t(
          'shiftPlanning.qualifications.delete.description-unassigned',
          'Only a qualification no longer assigned to any employee can be deleted, and deleting it cannot be undone.',
        )}
        confirmLabel={t('common.delete', 'Delete')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={deleting}
        data-testid="qualification-delete-confirm"
        onConfirm={confirmDelete}
        onCancel={() => setDeletion(undefined)}
      />
    </PageLayout>
  );
}

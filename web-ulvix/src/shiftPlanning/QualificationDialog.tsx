import { useState } from 'react';
import {
  QUALIFICATION_TITLE_MAX_LENGTH,
  addToastMessage,
  useAppDispatch,
  useCreateQualificationMutation,
  useTranslation,
  useUpdateQualificationMutation,
} from '@kelvora/core';
import type { Qualification } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldErrorMessage,
  FieldLabel,
  TextInput,
} from '@kelvora/ui';
import { qualificationTitleInvalid, qualificationTitleTaken } from './forms.ts';

export interface QualificationDialogProps {
  open: boolean;
  /** The one to edit, or nothing to add one. */
  qualification?: Qualification;
  /** The whole catalogue, for the uniqueness check. */
  qualifications: readonly Qualification[];
  onClose: () => void;
}

/** Adds a qualification to the catalogue or renames one; the caller keys it by each opening. */
export function QualificationDialog({
  open,
  qualification,
  qualifications,
  onClose,
}: QualificationDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [create, created] = useCreateQualificationMutation();
  const [update, updated] = useUpdateQualificationMutation();
  const [draft, setDraft] = useState(qualification?.title ?? '');
  const inFlight = created.isLoading || updated.isLoading;
  const trimmed = draft.trim();
  const taken = open && trimmed !== '' && qualificationTitleTaken(qualifications, trimmed, qualification?.id);
  const invalid = qualificationTitleInvalid(qualifications, trimmed, qualification?.id);
  const label = t('shiftPlanning.qualifications.field.title', 'Title');

  const submit = async () => {
    if (invalid || inFlight) return;
    const answer = qualification
      ? await update({ id: qualification.id, title: trimmed })
      : await create(trimmed);
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message: qualification
          ? t('shiftPlanning.qualifications.toast.updated', 'Qualification updated')
          : t('shiftPlanning.qualifications.toast.created', 'Qualification added'),
        type: 'success',
      }),
    );
    onClose();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="qualification-modal"
        aria-describedby={undefined}
        className="sm:max-w-[440px]"
      >
        <DialogHeader>
          <DialogTitle>
            {qualification
              ? t('shiftPlanning.qualifications.edit', 'Edit qualification')
              : t('shiftPlanning.qualifications.add', 'Add qualification')}
          </DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <div className="flex flex-col">
            <FieldLabel id="qualification-title" label={label} />
            <TextInput
              id="qualification-title"
              data-testid="qualification-title-input"
              placeholder={label}
              autoFocus
              autoComplete="off"
              maxLength={QUALIFICATION_TITLE_MAX_LENGTH}
              value={draft}
              error={taken}
              aria-describedby={taken ? 'qualification-title-error' : undefined}
              onChange={(event) => setDraft(event.target.value)}
            />
            {taken && (
              <FieldErrorMessage id="qualification-title-error">
                {t(
                  'shiftPlanning.qualifications.title-taken',
                  'A qualification with this title already exists',
                )}
              </FieldErrorMessage>
            )}
          </div>
          <DialogFooter>
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="qualification-save"
              disabled={invalid || inFlight}
              loading={inFlight}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

import { useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { absenceTypesOf, useFetchAbsenceTypesQuery, useTranslation } from '@kelvora/core';
import { Button, PlusIcon, WizardModal, showToast } from '@kelvora/ui';
import { useModuleAccess } from '../shell/access/index.ts';
import { AbsenceTypeGeneralStep } from './AbsenceTypeGeneralStep.tsx';
import { AbsenceTypeWorkingHoursStep } from './AbsenceTypeWorkingHoursStep.tsx';
import { absenceTypeRequest, absenceTypeSchema, initialAbsenceTypeValues } from './absenceTypeForm.ts';
import type { AbsenceTypeFormValues } from './absenceTypeForm.ts';
import { useCreateAbsenceTypeMutation, useUpdateAbsenceTypeMutation } from './absenceTypesAdminApi.ts';

export interface AbsenceTypeWizardProps {
  modalOpen: boolean;
  setModalOpen: (open: boolean) => void;
  selectedAbsenceTypeId: number | undefined;
}

/** The add button and, while open, the two-step dialog that adds a type or edits the selected one. */
export function AbsenceTypeWizard({
  modalOpen,
  setModalOpen,
  selectedAbsenceTypeId,
}: AbsenceTypeWizardProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (selectedAbsenceTypeId !== undefined) setModalOpen(true);
  }, [selectedAbsenceTypeId, setModalOpen]);
  return (
    <>
      <Button
        data-testid="add-absence-type-button"
        iconLeft={<PlusIcon aria-hidden />}
        onClick={() => setModalOpen(true)}
      >
        {t('absence-types-view.add', 'Add absence type')}
      </Button>
      {modalOpen && (
        <AbsenceTypeDialog
          key={selectedAbsenceTypeId ?? 'new'}
          selectedAbsenceTypeId={selectedAbsenceTypeId}
          onClose={() => setModalOpen(false)}
        />
      )}
    </>
  );
}

function AbsenceTypeDialog({
  selectedAbsenceTypeId,
  onClose,
}: {
  selectedAbsenceTypeId: number | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const quota = useModuleAccess('absence_type_quota').allowed;
  const { data } = useFetchAbsenceTypesQuery();
  const types = useMemo(() => absenceTypesOf(data), [data]);
  const type = selectedAbsenceTypeId === undefined ? undefined : data?.entities[selectedAbsenceTypeId];
  const initial = useMemo(() => initialAbsenceTypeValues(type, quota, t), [type, quota, t]);
  const schema = useMemo(() => absenceTypeSchema(t, types, type?.id), [t, types, type?.id]);
  const form = useForm<AbsenceTypeFormValues>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: initial,
  });
  // A change of the type in the read starts the values again from it.
  useEffect(() => {
    form.reset(initial);
  }, [form, initial]);
  const [step, setStep] = useState(0);
  const [createAbsenceType, creation] = useCreateAbsenceTypeMutation();
  const [updateAbsenceType, update] = useUpdateAbsenceTypeMutation();
  const saving = creation.isLoading || update.isLoading;
  const { isValid } = form.formState;

  const submit = form.handleSubmit(async (values) => {
    const request = absenceTypeRequest(values, { type, initial, quota });
    const answer = type
      ? await updateAbsenceType({ ...request, id: type.id })
      : await createAbsenceType(request);
    if (!('data' in answer)) return;
    showToast({
      message: type
        ? t('absencetype.update-success', 'Absence type updated')
        : t('absencetype.create-success', 'Absence type added.'),
      variant: 'success',
    });
    onClose();
  });

  return (
    <WizardModal
      open
      onClose={onClose}
      steps={2}
      currentStep={step}
      data-testid="absence-type-dialog"
      title={
        type
          ? t('absence-types-edit-modal.title', 'Edit absence type')
          : t('absence-types-add-modal.title', 'Add absence type')
      }
      handleBack={() => setStep(0)}
      handleNext={() => (step === 0 ? setStep(1) : void submit())}
      backBtnLabel={t('absence-types-add-modal.back-btn-label', 'Back')}
      nextBtnLabel={t('absence-types-add-modal.continue-btn-label', 'Continue')}
      submitBtnLabel={t('absence-types-add-modal.save-btn-label', 'Save')}
      nextBtnProps={{ disabled: !isValid || saving, loading: saving }}
    >
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (step === 0) setStep(1);
          else void submit();
        }}
      >
        {step === 0 ? <AbsenceTypeGeneralStep form={form} /> : <AbsenceTypeWorkingHoursStep form={form} />}
      </form>
    </WizardModal>
  );
}

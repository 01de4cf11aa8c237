import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormCheckbox, TextField } from '@kelvora/ui';
import { useModuleAccess } from '../shell/access/index.ts';
import type { AbsenceTypeFormValues } from './absenceTypeForm.ts';

/** The first step: name, abbreviation, public flag and whether the type is requested. */
export function AbsenceTypeGeneralStep({ form }: { form: UseFormReturn<AbsenceTypeFormValues> }) {
  const { t } = useTranslation();
  const requestManagement = useModuleAccess('request_management').allowed;
  return (
    <div className="flex flex-col gap-4">
      <TextField
        name="name_const"
        control={form.control}
        label={t('absence-types-add-modal.name', 'Name')}
        autoFocus
        autoComplete="off"
        data-1p-ignore=""
      />
      <TextField
        name="abbreviation_const"
        control={form.control}
        label={t('absence-types-add-modal.abbreviation', 'Abbreviation')}
        autoComplete="off"
        data-1p-ignore=""
      />
      <FormCheckbox
        name="public_leave_type"
        control={form.control}
        label={t('absence-types-add-modal.public', 'Public absence')}
        description={t(
          'absence-types-add-modal.public-description',
          'Colleagues can see the type of this absence in the calendar.',
        )}
      />
      <FormCheckbox
        name="request_type"
        control={form.control}
        disabled={!requestManagement}
        label={t('absence-types-add-modal.request-type', 'With request')}
        description={t(
          'absence-types-add-modal.request-type-description',
          'Absences of this type are requested and then approved or rejected.',
        )}
      />
    </div>
  );
}

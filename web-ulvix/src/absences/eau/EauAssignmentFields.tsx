import { useTranslation } from '@kelvora/core';
import { LabeledValue } from '../LabeledValue.tsx';
import type { EauAssignment } from './eauApi.ts';
import { eauAssignmentText } from './eauSectionTexts.ts';

/** The payroll client and personnel number under which a request goes. */
export function EauAssignmentFields({ assignment }: { assignment: EauAssignment | null | undefined }) {
  const { t } = useTranslation();
  if (!assignment) return null;
  const client = eauAssignmentText(t, { ...assignment, personnel_number: undefined });
  const personnel = assignment.personnel_number;
  if (!client && !personnel) return null;
  return (
    <div className="grid grid-cols-2 gap-4">
      {client && (
        <LabeledValue label={t('datev.mandanten.services.summary-mandant', 'Mandant')}>{client}</LabeledValue>
      )}
      {personnel && (
        <LabeledValue label={t('datev.transfer.lists.personnel-number', 'Personnel number')}>
          {personnel}
        </LabeledValue>
      )}
    </div>
  );
}

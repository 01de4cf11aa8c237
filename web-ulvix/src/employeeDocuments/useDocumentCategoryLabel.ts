import { useCallback } from 'react';
import { useTranslation } from '@kelvora/core';

/** The label of a category key; an unknown key is shown as itself. */
export function useDocumentCategoryLabel(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback(
    (key: string) => {
      switch (key) {
        case 'contract':
          return t('employee-documents.category.contract', 'Employment contract');
        case 'certificate_license':
          return t('employee-documents.category.certificate_license', 'Certificate / license');
        case 'id_permit':
          return t('employee-documents.category.id_permit', 'ID / permit');
        case 'payslip':
          return t('employee-documents.category.payslip', 'Payslip');
        case 'other':
          return t('employee-documents.category.other', 'Other');
        default:
          return key;
      }
    },
    [t],
  );
}

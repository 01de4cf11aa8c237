import { useTranslation } from '@kelvora/core';
import { PayrollProgram } from './payrollClient.ts';

/** The label of a payroll program in the user's language. */
export function usePayrollProgramLabel(): (program: PayrollProgram) => string {
  const { t } = useTranslation();
  return (program) =>
    program === PayrollProgram.LUG
      ? t('datev.mandanten.program.lug', 'DATEV Lohn und Gehalt')
      : t('datev.mandanten.program.lodas', 'DATEV LODAS');
}

import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TransferFlow } from './transferFlow.ts';
import { DatevTransferStep, DatevTransferSteps } from './transferRecords.ts';
import { TransferStepBar } from './TransferStepBar.tsx';

/** The labels of the seven steps of the monthly transfer. */
export function useTransferStepLabels(): Record<DatevTransferStep, string> {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      [DatevTransferStep.Period]: t('datev.transfer.step.period', 'Payroll period'),
      [DatevTransferStep.SalaryTypes]: t('datev.transfer.step.salary-types', 'Wage types'),
      [DatevTransferStep.Users]: t('datev.transfer.step.users', 'Check users'),
      [DatevTransferStep.Compare]: t('datev.transfer.step.compare', 'Compare movement data'),
      [DatevTransferStep.Conflicts]: t('datev.transfer.step.conflicts', 'Resolve conflicts'),
      [DatevTransferStep.Transfer]: t('datev.transfer.step.transfer', 'Transfer'),
      [DatevTransferStep.Result]: t('datev.transfer.step.result', 'Result'),
    }),
    [t],
  );
}

export function MonthTransferStepBar({
  flow,
  onSelect,
}: {
  flow: Pick<TransferFlow, 'steps' | 'currentStep' | 'viewableSteps' | 'viewing'>;
  onSelect: (step: DatevTransferStep | undefined) => void;
}) {
  const { t } = useTranslation();
  const labels = useTransferStepLabels();
  const entries = DatevTransferSteps.map((step) => ({
    step,
    label: labels[step],
    status: flow.steps[step],
    selectable:
      flow.viewableSteps.includes(step) || (step === flow.currentStep && flow.viewing !== undefined),
  }));
  return (
    <TransferStepBar
      aria-label={t('datev.transfer.step-bar', 'Steps of the transfer')}
      data-testid="month-transfer-step-bar"
      steps={entries}
      currentStep={flow.currentStep}
      shownStep={flow.viewing ?? flow.currentStep}
      onSelect={onSelect}
      skippedLabel={t('datev.transfer.step.skipped', 'Skipped')}
    />
  );
}

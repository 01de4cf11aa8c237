// The month-transfer screen: the wizard's frame with its step bar, and the view the flow derives, drawn by
// its kind. Every click goes to the controller.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { Spinner, Text } from '@kelvora/ui';
import type { TransferClient } from './DatevTransferTab.tsx';
import { MonthTransferStepBar, useTransferStepLabels } from './MonthTransferStepBar.tsx';
import { PeriodFailedStep, PeriodIdleStep, PeriodReadingStep, PeriodReadStep } from './steps/PeriodSteps.tsx';
import {
  SalaryTypesBlockedStep,
  SalaryTypesCheckedStep,
  SalaryTypesProfileFailedStep,
} from './steps/SalaryTypesSteps.tsx';
import { RunningStepAction, StepProgressBlock, TransferLoadError } from './TransferBlocks.tsx';
import { StepBackContext, TransferCancelContext } from './transferContexts.ts';
import type { TransferCancelRecord } from './transferContexts.ts';
import { isTransferClosed, lastFinishedTransfer } from './transferRecords.ts';
import { TransferStepCard } from './TransferStepCard.tsx';
import { TransferWizardSection } from './TransferWizardSection.tsx';
import { UsersCheckedStep, UsersCheckStep } from './steps/UsersSteps.tsx';
import type { DatevMonthTransfer } from './useDatevMonthTransfer.ts';

export function MonthTransferView({
  client,
  transfer,
  onOpenPeopleSync,
  onChooseOther,
}: {
  client: TransferClient;
  transfer: DatevMonthTransfer;
  onOpenPeopleSync: () => void;
  onChooseOther?: () => void;
}) {
  const { t } = useTranslation();
  const labels = useTransferStepLabels();
  const { flow, actions, busy, latestTransfer } = transfer;
  const back = flow.previousStep;
  const stepBack = useMemo(
    () => (back === undefined ? undefined : () => actions.openStep(back)),
    [back, actions],
  );
  const openTransfer =
    flow.buildsOnTransfer && latestTransfer && !isTransferClosed(latestTransfer) ? latestTransfer : undefined;
  const cancelRecord = useMemo<TransferCancelRecord | undefined>(
    () =>
      openTransfer
        ? {
            ...(openTransfer.actions?.cancel
              ? { onCancelTransfer: () => actions.discard(openTransfer) }
              : {}),
            cancelling: busy,
          }
        : undefined,
    [openTransfer, actions, busy],
  );
  const backToCurrent = flow.viewing !== undefined ? () => actions.viewStep(undefined) : undefined;
  const finished = lastFinishedTransfer(latestTransfer);
  const openLast = finished ? actions.openLastTransfer : undefined;
  const view = flow.view;

  let body;
  if (transfer.transferLoadFailed) body = <TransferLoadError onRetry={transfer.retryTransferLoad} />;
  else
    switch (view.kind) {
      case 'loading':
        body = (
          <div className="flex justify-center py-8" role="status" aria-label={t('common.loading', 'Loading')}>
            <Spinner size={32} />
          </div>
        );
        break;
      case 'periodIdle':
        body = (
          <PeriodIdleStep
            staleRead={view.staleRead}
            busy={busy}
            onStart={() => void actions.startPeriodRead()}
            onOpenLastTransfer={openLast}
          />
        );
        break;
      case 'periodRunning':
        body = <PeriodReadingStep requestedAt={view.requestedAt} />;
        break;
      case 'periodFailed':
        body = (
          <PeriodFailedStep
            run={view.run}
            reason={view.reason}
            busy={busy}
            onRetry={() => void actions.startPeriodRead()}
          />
        );
        break;
      case 'periodRead':
        body = (
          <PeriodReadStep
            clientData={transfer.clientData ?? undefined}
            period={transfer.period}
            onBackToCurrent={flow.viewing !== undefined ? backToCurrent : undefined}
            busy={busy}
            onReadAgain={() => void actions.startPeriodRead()}
            onCheckSalaryTypes={() => void actions.checkSalaryTypes()}
            onOpenLastTransfer={openLast}
          />
        );
        break;
      case 'salaryTypesFailed':
        body = <SalaryTypesProfileFailedStep onRetry={transfer.retryProfileLoad} />;
        break;
      case 'salaryTypesBlocked':
        body = (
          <SalaryTypesBlockedStep
            client={client}
            problem={view.problem}
            profile={
              transfer.profile
                ? { rules: transfer.profile.month_rule_groups?.flatMap((g) => g.rules ?? []) }
                : undefined
            }
            busy={busy}
            onReadClientData={() => void actions.startPeriodRead()}
          />
        );
        break;
      case 'salaryTypesChecked':
        body = (
          <SalaryTypesCheckedStep
            client={client}
            total={view.total}
            missing={view.missing}
            busy={busy}
            onCheckUsers={() => void actions.checkUsers()}
            onBackToCurrent={flow.viewing !== undefined ? backToCurrent : undefined}
          />
        );
        break;
      case 'usersRunning':
      case 'usersFailed':
      case 'usersMismatch':
      case 'usersNone':
        body = (
          <UsersCheckStep
            view={view}
            people={flow.people}
            busy={busy}
            onOpenPeople={onOpenPeopleSync}
            onOpenAssistant={onOpenPeopleSync}
            onRecheck={() => void actions.recheckUsers()}
          />
        );
        break;
      case 'usersChecked':
        body = (
          <UsersCheckedStep
            transferable={view.transferable}
            excluded={view.excluded}
            people={flow.people}
            read={view.read}
            onBackToCurrent={flow.viewing !== undefined ? backToCurrent : undefined}
            busy={busy}
            onCompare={() => void actions.compare()}
            onOpenPeople={onOpenPeopleSync}
            onOpenAssistant={onOpenPeopleSync}
            onRecheck={() => void actions.recheckUsers()}
          />
        );
        break;
      default: {
        const running = view.kind === 'comparing' || view.kind === 'transferring';
        const shown = flow.viewing ?? flow.currentStep;
        body = (
          <TransferStepCard
            title={labels[shown]}
            onBackToCurrent={flow.viewing !== undefined ? backToCurrent : undefined}
            actions={running ? <RunningStepAction /> : undefined}
          >
            {running && <StepProgressBlock title={labels[shown]} />}
          </TransferStepCard>
        );
      }
    }

  return (
    <TransferWizardSection
      data-testid="month-transfer"
      title={
        <Text variant="18Semibold" as="h2">
          {t('datev.transfer.choice.month.title', 'Monthly data')}
        </Text>
      }
      onChooseOther={onChooseOther}
      stepBar={<MonthTransferStepBar flow={flow} onSelect={actions.openStep} />}
    >
      <StepBackContext.Provider value={stepBack}>
        <TransferCancelContext.Provider value={cancelRecord}>{body}</TransferCancelContext.Provider>
      </StepBackContext.Provider>
    </TransferWizardSection>
  );
}

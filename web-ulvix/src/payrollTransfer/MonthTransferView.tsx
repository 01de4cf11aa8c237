// The month-transfer screen: the wizard's frame with its step bar, and the view the flow derives, drawn by
// its kind. Every click goes to the controller.
import { useContext, useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Spinner, Text } from '@kelvora/ui';
import type { TransferClient } from './DatevTransferTab.tsx';
import { MonthTransferStepBar } from './MonthTransferStepBar.tsx';
import { PeriodFailedStep, PeriodIdleStep, PeriodReadingStep, PeriodReadStep } from './steps/PeriodSteps.tsx';
import {
  SalaryTypesBlockedStep,
  SalaryTypesCheckedStep,
  SalaryTypesProfileFailedStep,
} from './steps/SalaryTypesSteps.tsx';
import { TransferLoadError } from './TransferBlocks.tsx';
import { PeopleMatchContext, StepBackContext, TransferCancelContext } from './transferContexts.ts';
import type { TransferCancelRecord } from './transferContexts.ts';
import { isTransferClosed, lastFinishedTransfer } from './transferRecords.ts';
import { TransferWizardSection } from './TransferWizardSection.tsx';
import { UsersCheckedStep, UsersCheckStep } from './steps/UsersSteps.tsx';
import { CompareFailedStep, ComparedStep, CompareRunningStep } from './steps/CompareSteps.tsx';
import { TransferDescription, TransferFinishedStep, TransferRunningStep } from './steps/TransferSteps.tsx';
import { TransferResultStep } from './steps/ResultSteps.tsx';
import { DecisionPositionsList, InvalidPositionsList, ReadyPositionsList } from './steps/PositionLists.tsx';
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
  const { flow, actions, busy, latestTransfer } = transfer;
  const peopleMatch = useContext(PeopleMatchContext);
  const [matchOpen, setMatchOpen] = useState(false);
  // The people match opens over the wizard with the run of this people check; without one, the People tab.
  const openAssistant = () => {
    const runId = flow.people?.runId;
    if (!peopleMatch || runId === undefined) {
      onOpenPeopleSync();
      return;
    }
    peopleMatch.handOver(client.id, runId);
    setMatchOpen(true);
  };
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
  const closeList = () => actions.viewStep(undefined);
  const profileRules = transfer.profile
    ? { rules: transfer.profile.month_rule_groups?.flatMap((g) => g.rules ?? []) }
    : undefined;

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
            onOpenAssistant={openAssistant}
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
            onOpenAssistant={openAssistant}
            onRecheck={() => void actions.recheckUsers()}
          />
        );
        break;
      case 'comparing':
        body = <CompareRunningStep transfer={view.transfer} />;
        break;
      case 'compareFailed':
        body = (
          <CompareFailedStep
            transfer={view.transfer}
            problem={view.problem}
            profile={profileRules}
            busy={busy}
            onCompare={() => void actions.compare(view.transfer)}
            onCancel={() => actions.discard(view.transfer)}
          />
        );
        break;
      case 'compared': {
        const list = flow.viewing === undefined ? transfer.progress?.list : undefined;
        const submit = () => void actions.submit(view.transfer);
        const cancel = () => actions.discard(view.transfer);
        if (list === 'ready') body = <ReadyPositionsList transfer={view.transfer} />;
        else if (list === 'invalid') body = <InvalidPositionsList transfer={view.transfer} />;
        else if (list === 'decisions')
          body = (
            <DecisionPositionsList
              payrollClientId={client.id}
              transfer={view.transfer}
              readOnly={flow.readOnly}
              busy={busy}
              onSubmit={submit}
              onCancel={cancel}
            />
          );
        else
          body = (
            <ComparedStep
              transfer={view.transfer}
              onBackToCurrent={flow.viewing !== undefined ? backToCurrent : undefined}
              busy={busy}
              onOpenList={actions.openList}
              onCompare={() => void actions.compare(view.transfer)}
              onSubmit={submit}
              onOpenPeople={onOpenPeopleSync}
              onCancel={cancel}
            />
          );
        if (list !== undefined && body !== undefined)
          body = <StepBackContext.Provider value={closeList}>{body}</StepBackContext.Provider>;
        break;
      }
      case 'transferring':
        body = <TransferRunningStep transfer={view.transfer} />;
        break;
      case 'finished':
        body = (
          <TransferFinishedStep
            transfer={view.transfer}
            busy={busy}
            onStartOver={() => actions.startOver(view.transfer)}
            onRetry={() => void actions.retry(view.transfer)}
            onSubmit={() => actions.submit(view.transfer)}
            onCancel={() => actions.discard(view.transfer)}
          />
        );
        break;
      case 'result':
        body = (
          <TransferResultStep
            transfer={view.transfer}
            shownList={transfer.progress?.resultList}
            busy={busy}
            onToggleList={actions.toggleResultList}
            onOpenPeople={onOpenPeopleSync}
            onStartOver={() => actions.startOver(view.transfer)}
          />
        );
        break;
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
        <TransferCancelContext.Provider value={cancelRecord}>
          <TransferDescription transfer={latestTransfer} />
          {body}
        </TransferCancelContext.Provider>
      </StepBackContext.Provider>
      {peopleMatch && (
        <peopleMatch.Dialog
          open={matchOpen}
          payrollClientId={client.id}
          onClose={() => setMatchOpen(false)}
        />
      )}
    </TransferWizardSection>
  );
}

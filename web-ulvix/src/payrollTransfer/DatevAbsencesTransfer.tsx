// The transfer of absences of a payroll client: its title, the step bar and the view of the current step.
// Every click goes to the controller; what shows follows from the stored progress and the server state.
import { useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Callout, Spinner, Text } from '@kelvora/ui';
import { AbsenceTransferStep, AbsenceTransferSteps, monthStart } from './absenceTransferRecords.ts';
import { absenceReadinessBlockedText } from './absenceTransferTexts.ts';
import { useAbsenceTransferStepLabels } from './DatevTransferChoice.tsx';
import type { TransferClient } from './DatevTransferTab.tsx';
import { AbsenceMonthStep } from './steps/AbsenceMonthStep.tsx';
import { AbsencePersonsStep } from './steps/AbsencePersonsStep.tsx';
import { PeriodFailedStep, PeriodIdleStep, PeriodReadingStep } from './steps/PeriodSteps.tsx';
import { SalaryTypesProblemCallout } from './steps/SalaryTypesSteps.tsx';
import { UsersCheckStep } from './steps/UsersSteps.tsx';
import { TransferLoadError } from './TransferBlocks.tsx';
import { PeopleMatchContext, StepBackContext } from './transferContexts.ts';
import type { TransferView } from './transferFlow.ts';
import type { TransferProfile } from './transferProfile.ts';
import { TransferStepBar } from './TransferStepBar.tsx';
import { TransferStepCard } from './TransferStepCard.tsx';
import { TransferWizardSection } from './TransferWizardSection.tsx';
import { useDatevAbsenceTransfer } from './useDatevAbsenceTransfer.ts';
import { useDatevFormatters } from './useDatevFormatters.ts';

/** A step the absences transfer cannot pass: the reason, "Cancel", and "Check people" that stays disabled. */
export function AbsenceBlockedStep({ onCancel, children }: { onCancel: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <TransferStepCard
      hint={t('datev.transfer.nothing-written', 'Nothing was written to DATEV.')}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button disabled>{t('datev.transfer.absences.check-users', 'Check people')}</Button>
        </>
      }
    >
      {children}
    </TransferStepCard>
  );
}

export function DatevAbsencesTransfer({
  client,
  profile,
  onOpenPeopleSync,
  onChooseOther,
}: {
  client: TransferClient;
  profile: TransferProfile | undefined;
  onOpenPeopleSync: () => void;
  onChooseOther: () => void;
}) {
  const { t } = useTranslation();
  const formatters = useDatevFormatters();
  const labels = useAbsenceTransferStepLabels();
  const peopleMatch = useContext(PeopleMatchContext);
  const [matchOpen, setMatchOpen] = useState(false);
  const { flow, month, people, loadFailed, retryLoad, busy, actions } = useDatevAbsenceTransfer(client);
  const view = flow.view;

  const openPeopleMatch = () => {
    if (!people || people.runId === undefined || !peopleMatch) return;
    actions.handOverToAssistant(people.runId);
    setMatchOpen(true);
  };
  const onPersons = flow.currentStep === AbsenceTransferStep.Persons;
  const back = onPersons && view.kind !== 'usersRunning' ? actions.leavePersons : undefined;
  const profileRules = profile
    ? { rules: profile.month_rule_groups?.flatMap((group) => group.rules ?? []) }
    : undefined;

  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
      body = loadFailed ? (
        <TransferLoadError onRetry={retryLoad} />
      ) : (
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
    case 'configurationBlocked':
      body = (
        <AbsenceBlockedStep onCancel={actions.cancel}>
          <SalaryTypesProblemCallout
            client={client}
            problem={view.problem}
            profile={profileRules}
            busy={busy}
            onReadClientData={() => void actions.startPeriodRead()}
          />
        </AbsenceBlockedStep>
      );
      break;
    case 'readinessBlocked':
      body = (
        <AbsenceBlockedStep onCancel={actions.cancel}>
          <Callout variant="danger">{absenceReadinessBlockedText(t, view.reason)}</Callout>
        </AbsenceBlockedStep>
      );
      break;
    case 'monthAndSalaryTypes':
      body = (
        <AbsenceMonthStep
          client={client}
          profile={profile}
          month={month}
          busy={busy}
          onChooseMonth={actions.chooseMonth}
          onCheckUsers={(chosen) => void actions.checkUsers(chosen)}
          onCancel={actions.cancel}
        />
      );
      break;
    case 'usersChecked':
      body = (
        <AbsencePersonsStep
          client={client}
          profile={profile}
          month={view.month}
          transferable={view.transferable}
          excluded={view.excluded}
          read={view.read}
          people={people}
          busy={busy}
          onRecheck={actions.recheckUsers}
          onOpenPeople={onOpenPeopleSync}
          onOpenAssistant={openPeopleMatch}
          onCancel={actions.cancel}
        />
      );
      break;
    default:
      body = (
        <UsersCheckStep
          view={view as TransferView}
          people={people}
          busy={busy}
          onOpenPeople={onOpenPeopleSync}
          onOpenAssistant={openPeopleMatch}
          onRecheck={actions.recheckUsers}
        />
      );
  }

  const title =
    onPersons && month !== undefined
      ? t('datev.transfer.absences.card-title-month', 'Transfer of absences · {{month}}', {
          month: formatters.formatMonth(monthStart(month)),
        })
      : t('datev.transfer.absences.card-title', 'Transfer of absences');
  const entries = AbsenceTransferSteps.map((step) => ({
    step,
    label: labels[step] ?? '',
    status: flow.steps[step],
    selectable: step === AbsenceTransferStep.MonthAndSalaryTypes && back !== undefined,
  }));
  const Dialog = peopleMatch?.Dialog;
  return (
    <TransferWizardSection
      data-testid="datev-absences-transfer"
      title={
        <Text variant="18Semibold" as="h2">
          {title}
        </Text>
      }
      onChooseOther={onChooseOther}
      stepBar={
        <TransferStepBar
          aria-label={t('datev.transfer.step-bar', 'Steps of the transfer')}
          data-testid="absences-transfer-step-bar"
          steps={entries}
          currentStep={flow.currentStep}
          shownStep={flow.currentStep}
          onSelect={() => back?.()}
          skippedLabel={t('datev.transfer.step.skipped', 'Skipped')}
        />
      }
    >
      {back ? <StepBackContext.Provider value={back}>{body}</StepBackContext.Provider> : body}
      {Dialog && <Dialog open={matchOpen} payrollClientId={client.id} onClose={() => setMatchOpen(false)} />}
    </TransferWizardSection>
  );
}

// The transfer of a payroll client on its transfer tab: the choice between monthly data and absences, or the
// chosen transfer. Which one shows follows from the stored choice and the month flow's progress.
import { useAppDispatch, useAppSelector } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { AbsenceTransferStep } from './absenceTransferRecords.ts';
import { DatevTransferChoice } from './DatevTransferChoice.tsx';
import { LazyDatevAbsencesTransfer, LazyMonthTransferView, preloadTransferViews } from './lazyViews.tsx';
import type { TransferViewKind } from './transferFlow.ts';
import {
  absencesChosen,
  choiceClosed,
  choiceOpened,
  monthChosen,
  noReadStarted,
  selectAbsenceTransferProgress,
} from './transferProgressSlice.ts';
import type {
  AbsenceTransferProgress,
  MonthTransferProgress,
  TransferChoice,
} from './transferProgressSlice.ts';
import { lastFinishedTransfer } from './transferRecords.ts';
import type { ProfileState } from './transferFlow.ts';
import { calendarRulesForClient, rulesForClient } from './transferProfile.ts';
import type { TransferProfile } from './transferProfile.ts';
import { useDatevMonthTransfer } from './useDatevMonthTransfer.ts';

/** The fields of a payroll client the transfer reads. */
export interface TransferClient {
  id: number;
  name: string;
  client_identifier?: string | null;
  payroll_program?: string | null;
  transfer_profile_id?: number | null;
}

export interface DatevTransferTabProps {
  client: TransferClient;
  /** Switches the client's page to its People tab. */
  onOpenPeopleSync: () => void;
}

export type TransferKind = 'month' | 'absences';

export type TransferChoiceDecision =
  | { shown: 'choice'; kinds: TransferKind[]; withoutRules: TransferKind[] | undefined; monthOpen: boolean }
  | { shown: 'absences' }
  | { shown: 'month'; canChooseOther: boolean };

/** View kinds of a month flow that has not got anywhere yet: the choice may still be shown for it. */
const NOT_STARTED: ReadonlySet<TransferViewKind> = new Set(['loading', 'periodIdle']);

/** Which kinds the profile has no rules for; undefined while the profile is not there yet. */
export function kindsWithoutRules(
  client: TransferClient,
  profileState: ProfileState<TransferProfile>,
  kinds: readonly TransferKind[],
): TransferKind[] | undefined {
  if (profileState.state === 'loading') return undefined;
  const profile = profileState.state === 'ready' ? profileState.profile : undefined;
  // Without a profile (none assigned, or it could not be loaded) the monthly wizard says so itself.
  if (!profile) return kinds.filter((kind) => kind === 'absences');
  return kinds.filter((kind) => {
    const clientIdentifier = client.client_identifier ?? '';
    const groups =
      kind === 'month'
        ? rulesForClient(profile, clientIdentifier)
        : calendarRulesForClient(profile, { client_identifier: clientIdentifier });
    return groups.length === 0;
  });
}

/** The step an absences flow stands at, as far as its stored progress tells: the persons once a check is bound. */
export function absenceStepOf(progress: AbsenceTransferProgress): AbsenceTransferStep {
  const checked = progress.usersRunId !== undefined || progress.usersError !== undefined;
  return checked && progress.month !== undefined
    ? AbsenceTransferStep.Persons
    : AbsenceTransferStep.MonthAndSalaryTypes;
}

/** What the tab shows: the choice, the absences transfer or the monthly transfer. */
export function decideTransferChoice({
  client,
  absencesEnabled,
  profileState,
  monthKind,
  monthStarted,
  choice,
}: {
  client: TransferClient;
  absencesEnabled: boolean;
  profileState: ProfileState<TransferProfile>;
  monthKind: TransferViewKind;
  monthStarted: boolean;
  choice: TransferChoice | undefined;
}): TransferChoiceDecision {
  if (!absencesEnabled) return { shown: 'month', canChooseOther: false };
  if (choice === 'absences') return { shown: 'absences' };
  const monthOpen = monthStarted || !NOT_STARTED.has(monthKind);
  const kinds: TransferKind[] = ['month', 'absences'];
  if (choice === 'open' || (choice === undefined && !monthOpen))
    return {
      shown: 'choice',
      kinds,
      withoutRules: kindsWithoutRules(client, profileState, kinds),
      monthOpen,
    };
  return { shown: 'month', canChooseOther: true };
}

export function DatevTransferTab({ client, onOpenPeopleSync }: DatevTransferTabProps) {
  const dispatch = useAppDispatch();
  const transfer = useDatevMonthTransfer(client);
  const absences = useAppSelector((state) => selectAbsenceTransferProgress(state as never, client.id));
  const absencesEnabled = useFeatureFlag('datev_absence_transfer') === true;
  const progress: MonthTransferProgress | undefined = transfer.progress;
  const decision = decideTransferChoice({
    client,
    absencesEnabled,
    profileState: transfer.profileState,
    monthKind: transfer.flow.currentKind,
    monthStarted: !noReadStarted(progress),
    choice: progress?.choice,
  });
  const payrollClientId = client.id;
  const chooseOther = () => dispatch(choiceOpened({ payrollClientId }));
  const finished = lastFinishedTransfer(transfer.latestTransfer);
  return (
    <div data-slot="datev-transfer-tab" data-testid="datev-transfer-tab" data-client-id={client.id}>
      {decision.shown === 'choice' ? (
        <DatevTransferChoice
          client={client}
          onAboutToChoose={preloadTransferViews}
          kinds={decision.kinds}
          withoutRules={decision.withoutRules}
          monthStep={decision.monthOpen ? transfer.flow.currentStep : undefined}
          absencesStep={absences ? absenceStepOf(absences) : undefined}
          onChooseMonth={() => dispatch(monthChosen({ payrollClientId }))}
          onContinueMonth={() => dispatch(choiceClosed({ payrollClientId }))}
          onOpenLastTransfer={
            finished && !decision.monthOpen
              ? () => {
                  transfer.actions.openLastTransfer();
                  dispatch(monthChosen({ payrollClientId }));
                }
              : undefined
          }
          onStartAbsences={() => dispatch(absencesChosen({ payrollClientId }))}
        />
      ) : decision.shown === 'absences' ? (
        <LazyDatevAbsencesTransfer
          client={client}
          profile={transfer.profile}
          onOpenPeopleSync={onOpenPeopleSync}
          onChooseOther={chooseOther}
        />
      ) : (
        <LazyMonthTransferView
          client={client}
          transfer={transfer}
          onOpenPeopleSync={onOpenPeopleSync}
          onChooseOther={decision.canChooseOther ? chooseOther : undefined}
        />
      )}
    </div>
  );
}

// The views of the users step: the check running, people blocking the transfer (or the check failing),
// nobody to transfer, and the people checked; with the callouts they share.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Button, Callout, EmptyState, PeopleIcon, userDisplayName } from '@kelvora/ui';
import { ExcludedPeopleList } from '../ExcludedPeopleList.tsx';
import type { ExcludedPersonRow } from '../ExcludedPeopleList.tsx';
import type { ExcludedPerson, PeopleCheckSummary, PeopleRead, TransferView } from '../transferFlow.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { RunningStepCard } from './RunningStepCard.tsx';
import { peopleCheckErrorText, refusalReasonText, runFailureText } from '../transferTexts.ts';
import { BlockedBadge, ReadFromDatevBadge } from './PeriodSteps.tsx';

export interface UsersHandlers {
  busy: boolean;
  onOpenPeople: () => void;
  onOpenAssistant: () => void;
  onRecheck: () => void;
}

/** The people match helps only when DATEV keeps people that are not assigned to this Mandant yet. */
export function isPeopleMatchAvailable(people: PeopleCheckSummary | undefined): boolean {
  return people !== undefined && people.assistant > 0;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The rows of the excluded-people list, in the order the check gave them. The people check names its users by
 * `first_name`, `surname` and `personnel_number`; the account's user records by `firstname`, `lastname` and
 * `payroll_personnel_number`.
 */
export function toExcludedPeople(excluded: readonly ExcludedPerson[]): ExcludedPersonRow[] {
  return excluded.map(({ user, reason }) => {
    const number = user.personnel_number ?? user.payroll_personnel_number;
    const checkName = [textOf(user.first_name), textOf(user.surname)].filter(Boolean).join(' ');
    return {
      userId: user.id,
      name: checkName || userDisplayName(user as never),
      reason,
      ...(typeof number === 'string' || typeof number === 'number' ? { personnelNumber: number } : {}),
    };
  });
}

export function usersFailureText(t: TFunction, view: Extract<TransferView, { kind: 'usersFailed' }>): string {
  if (view.reason !== undefined) return refusalReasonText(t, view.reason);
  if (view.run) return runFailureText(t, view.run);
  return peopleCheckErrorText(t, view.preview ?? 'unavailable');
}

export function usersMismatchText(
  t: TFunction,
  outOfSync: number | undefined,
  assigned: number | undefined,
  peopleMatchAvailable: boolean,
): string {
  if (outOfSync === undefined || assigned === undefined)
    return t(
      'datev.transfer.users.mismatch-body',
      'The transfer can only continue once the users are matched on the People tab.',
    );
  const values = { count: outOfSync, total: assigned };
  return peopleMatchAvailable
    ? t(
        'datev.transfer.users.mismatch-count-assistant',
        '{{count}} of {{total}} people does not match the people kept in DATEV. The transfer continues once this person is matched.',
        values,
      )
    : t(
        'datev.transfer.users.mismatch-count',
        '{{count}} of {{total}} people does not match the persons kept in DATEV. The transfer can only continue once this person is matched on the People tab.',
        values,
      );
}

export function usersNoneText(
  t: TFunction,
  anybodyExcluded: boolean,
  peopleMatchAvailable: boolean,
): { title: string; description: string } {
  if (anybodyExcluded)
    return {
      title: t('datev.transfer.users.none-excluded-title', 'Nobody can be transferred'),
      description: t(
        'datev.transfer.users.none-excluded-body',
        'None of the people assigned to this Mandant has a personnel number known in DATEV. Fix the numbers on the People tab, then start the transfer again.',
      ),
    };
  const title = t('datev.transfer.users.none-title', 'No people are assigned to this Mandant');
  return peopleMatchAvailable
    ? {
        title,
        description: t(
          'datev.transfer.users.none-body-assistant',
          'There is nothing to transfer yet. Assign the people kept in DATEV with the people match, then the transfer continues.',
        ),
      }
    : {
        title,
        description: t(
          'datev.transfer.users.none-body',
          'There is nothing to transfer. Assign people to this Mandant on the People tab, then start the transfer again.',
        ),
      };
}

const useUsersTitle = () => useTranslation().t('datev.transfer.users.title', 'Check users');

function CheckAgainButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="secondary" loading={busy} onClick={onClick}>
      {t('datev.transfer.users.check-again', 'Check again')}
    </Button>
  );
}

function GoToPeopleButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Button variant="outline" size="sm" onClick={onClick}>
      {t('datev.transfer.users.none-open-people', 'Go to People')}
    </Button>
  );
}

export function UsersCheckStep({
  view,
  people,
  ...handlers
}: { view: TransferView; people: PeopleCheckSummary | undefined } & UsersHandlers) {
  const { t } = useTranslation();
  switch (view.kind) {
    case 'usersRunning':
      return <UsersCheckingStep requestedAt={view.requestedAt} />;
    case 'usersFailed':
      return <UsersMismatchStep failure={usersFailureText(t, view)} {...handlers} />;
    case 'usersMismatch':
      return (
        <UsersMismatchStep
          outOfSync={view.blocking.length}
          assigned={view.assigned}
          read={view.read}
          people={people}
          {...handlers}
        />
      );
    case 'usersNone':
      return <UsersNoneStep excluded={view.excluded} read={view.read} people={people} {...handlers} />;
    default:
      return null;
  }
}

export function UsersCheckingStep({ requestedAt }: { requestedAt?: string }) {
  const { t } = useTranslation();
  return (
    <RunningStepCard
      title={useUsersTitle()}
      progress={t('datev.transfer.users.checking', 'Comparing the users with the people kept in DATEV …')}
      requestedAt={requestedAt}
    />
  );
}

function ReadBadges({ read, children }: { read?: PeopleRead; children: ReactNode }) {
  return (
    <>
      {children}
      {read && <ReadFromDatevBadge read={read} />}
    </>
  );
}

export function UsersMismatchStep({
  outOfSync,
  assigned,
  failure,
  people,
  read,
  busy,
  onOpenPeople,
  onOpenAssistant,
  onRecheck,
}: {
  outOfSync?: number;
  assigned?: number;
  failure?: string;
  people?: PeopleCheckSummary;
  read?: PeopleRead;
} & UsersHandlers) {
  const { t } = useTranslation();
  const matchAvailable = isPeopleMatchAvailable(people);
  return (
    <TransferStepCard
      title={useUsersTitle()}
      badge={
        <ReadBadges read={read}>
          <BlockedBadge />
        </ReadBadges>
      }
      hint={t(
        'datev.transfer.users.blocked-footer',
        'The payroll period and Mandant data are kept. After the matching you continue here.',
      )}
      actions={
        <>
          <CheckAgainButton busy={busy} onClick={onRecheck} />
          {matchAvailable ? (
            <Button onClick={onOpenAssistant}>
              {t('datev.transfer.users.open-assistant', 'Open people match')}
            </Button>
          ) : (
            <Button onClick={onOpenPeople}>
              {t('datev.transfer.users.open-people', 'To people · match users')}
            </Button>
          )}
        </>
      }
    >
      <Callout
        variant="danger"
        title={t('datev.transfer.users.mismatch-title', 'Not all people are matched')}
      >
        {failure ?? usersMismatchText(t, outOfSync, assigned, matchAvailable)}
      </Callout>
      {matchAvailable && (
        <PeopleNeedingClarificationCallout count={people?.peopleTab ?? 0} onOpenPeople={onOpenPeople} />
      )}
    </TransferStepCard>
  );
}

export function UsersNoneStep({
  excluded,
  people,
  read,
  busy,
  onOpenPeople,
  onOpenAssistant,
  onRecheck,
}: { excluded: readonly ExcludedPerson[]; people?: PeopleCheckSummary; read?: PeopleRead } & UsersHandlers) {
  const { t } = useTranslation();
  const matchAvailable = isPeopleMatchAvailable(people);
  const anybody = excluded.length > 0;
  const text = usersNoneText(t, anybody, matchAvailable);
  return (
    <TransferStepCard
      title={useUsersTitle()}
      badge={
        <ReadBadges read={read}>
          <BlockedBadge />
        </ReadBadges>
      }
      actions={<CheckAgainButton busy={busy} onClick={onRecheck} />}
    >
      <EmptyState icon={PeopleIcon} title={text.title} description={text.description}>
        {anybody && <ExcludedPeopleList people={toExcludedPeople(excluded)} />}
        <div className="flex flex-wrap justify-center gap-2">
          {(anybody || !matchAvailable) && (
            <Button variant="outline" onClick={onOpenPeople}>
              {t('datev.transfer.users.none-open-people', 'Go to People')}
            </Button>
          )}
          {matchAvailable && (
            <Button onClick={onOpenAssistant}>
              {t('datev.transfer.users.open-assistant', 'Open people match')}
            </Button>
          )}
        </div>
      </EmptyState>
    </TransferStepCard>
  );
}

export function UsersCheckedStep({
  transferable,
  excluded,
  people,
  read,
  onBackToCurrent,
  busy,
  onCompare,
  onOpenPeople,
  onOpenAssistant,
  onRecheck,
}: {
  transferable: number;
  excluded: readonly ExcludedPerson[];
  people?: PeopleCheckSummary;
  read?: PeopleRead;
  onBackToCurrent?: () => void;
  onCompare: () => void;
} & UsersHandlers) {
  const { t } = useTranslation();
  return (
    <TransferStepCard
      title={t('datev.transfer.users.checked-title', 'Users checked')}
      badge={
        <ReadBadges read={read}>
          <Badge variant="positive">{t('datev.transfer.users.checked-badge', 'Match')}</Badge>
        </ReadBadges>
      }
      hint={t(
        'datev.transfer.users.checked-footer',
        'Next, the Kelvora values are compared with the values in DATEV.',
      )}
      onBackToCurrent={onBackToCurrent}
      actions={
        <>
          <CheckAgainButton busy={busy} onClick={onRecheck} />
          <Button loading={busy} onClick={onCompare}>
            {t('datev.transfer.compare.start', 'Compare movement data')}
          </Button>
        </>
      }
    >
      <Callout variant="positive">
        {t('datev.transfer.users.checked-count', '{{count}} person matches the person kept in DATEV.', {
          count: transferable,
        })}
      </Callout>
      <PeopleMatchAssistantCallout people={people} onOpenAssistant={onOpenAssistant} />
      <ExcludedPeopleCallout excluded={excluded} onOpenPeople={onOpenPeople} />
      <PeopleNeedingClarificationCallout count={people?.peopleTab ?? 0} onOpenPeople={onOpenPeople} />
    </TransferStepCard>
  );
}

export function PeopleMatchAssistantCallout({
  people,
  onOpenAssistant,
}: {
  people?: PeopleCheckSummary;
  onOpenAssistant: () => void;
}) {
  const { t } = useTranslation();
  if (!people || !isPeopleMatchAvailable(people)) return null;
  return (
    <Callout
      variant="info"
      title={t(
        'datev.transfer.users.assistant-title',
        '{{count}} person in DATEV is not assigned to this Mandant yet',
        { count: people.assistant },
      )}
      action={
        <Button variant="outline" size="sm" onClick={onOpenAssistant}>
          {t('datev.transfer.users.open-assistant', 'Open people match')}
        </Button>
      }
    >
      {t(
        'datev.transfer.users.assistant-body',
        'The people match assigns them and shows which personnel numbers are set to the DATEV value.',
      )}
    </Callout>
  );
}

export function PeopleNeedingClarificationCallout({
  count,
  onOpenPeople,
}: {
  count: number;
  onOpenPeople: () => void;
}) {
  const { t } = useTranslation();
  if (count === 0) return null;
  return (
    <Callout
      variant="warning"
      title={t('datev.transfer.users.people-tab-title', '{{count}} person needs clarification', { count })}
      action={<GoToPeopleButton onClick={onOpenPeople} />}
    >
      {t(
        'datev.transfer.users.people-tab-body',
        'They cannot be matched to a Kelvora user unambiguously. This is resolved on the People tab; come back to this tab afterwards.',
      )}
    </Callout>
  );
}

export function ExcludedPeopleCallout({
  excluded,
  onOpenPeople,
}: {
  excluded: readonly ExcludedPerson[];
  onOpenPeople: () => void;
}) {
  const { t } = useTranslation();
  if (excluded.length === 0) return null;
  return (
    <Callout
      variant="warning"
      title={t('datev.transfer.users.excluded-title', '{{count}} person will not be transferred', {
        count: excluded.length,
      })}
      action={<GoToPeopleButton onClick={onOpenPeople} />}
    >
      <ExcludedPeopleList people={toExcludedPeople(excluded)} />
    </Callout>
  );
}

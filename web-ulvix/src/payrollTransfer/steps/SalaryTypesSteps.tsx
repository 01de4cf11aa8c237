// The views of the wage-type step: checked (possibly with wage types missing at DATEV), blocked by a
// configuration problem, and the failed load of the transfer profile; with the problem texts, the table of
// missing wage types, "Show profile" and the prefilled support contact.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  Button,
  buttonVariants,
  Callout,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@kelvora/ui';
import type { TransferClient } from '../DatevTransferTab.tsx';
import { TransferStepCard } from '../TransferStepCard.tsx';
import type { MissingSalaryType, TransferRuleLike } from '../transferFlow.ts';
import type { ConfigurationProblem } from '../transferRecords.ts';
import { useTransferProfileCardExpand } from '../TransferProfileCardProvider.tsx';
import { useParameterizedContactUrl } from '../useParameterizedContactUrl.ts';
import { BlockedBadge } from './PeriodSteps.tsx';

/** The rules of a transfer profile, as far as their names are shown. */
export interface ProfileWithRules {
  rules?: readonly TransferRuleLike[] | null;
}

export function payrollProgramLabel(t: TFunction, program: string | null | undefined): string {
  if (program === 'lug') return t('datev.mandanten.program.lug', 'DATEV Lohn und Gehalt');
  if (program === 'lodas') return t('datev.mandanten.program.lodas', 'DATEV LODAS');
  return program ? program : t('datev.transfer.salary-types.program-unset', 'no payroll program');
}

export function defaultRuleLabel(t: TFunction, rule: Pick<TransferRuleLike, 'id'>): string {
  return t('datev.transfer.salary-types.rule-default-label', 'Rule {{id}}', { id: rule.id });
}

export function transferRuleLabel(t: TFunction, profile: ProfileWithRules, ruleId: number | string): string {
  const rule = profile.rules?.find((candidate) => candidate.id === ruleId);
  return rule?.label || defaultRuleLabel(t, { id: ruleId });
}

export function salaryTypesProblemText(
  t: TFunction,
  problem: ConfigurationProblem,
  profile?: ProfileWithRules,
): { title: string; body: string } {
  switch (problem.kind) {
    case 'noProfile':
      return {
        title: t(
          'datev.transfer.salary-types.no-profile-title',
          'No transfer profile is assigned to this Mandant.',
        ),
        body: t(
          'datev.transfer.salary-types.no-profile-body',
          'Without a profile it is not defined which Kelvora value goes to which wage type. The wage types therefore cannot be checked.',
        ),
      };
    case 'profileWrongProgram':
      return {
        title: t(
          'datev.transfer.salary-types.wrong-program-title',
          'The transfer profile does not fit this Mandant.',
        ),
        body: t(
          'datev.transfer.salary-types.wrong-program-body',
          'The profile is written for {{profileProgram}}, the Mandant uses {{mandantProgram}}. A transfer is not possible with this profile.',
          {
            profileProgram: payrollProgramLabel(t, problem.profileProgram),
            mandantProgram: payrollProgramLabel(t, problem.mandantProgram),
          },
        ),
      };
    case 'previousPeriodRules': {
      const rules = problem.ruleIds
        .map((id) => (profile ? transferRuleLabel(t, profile, id) : `#${id}`))
        .join(', ');
      return {
        title: t(
          'datev.transfer.salary-types.previous-period-title',
          'The transfer profile cannot be used yet.',
        ),
        body: t(
          'datev.transfer.salary-types.previous-period-body',
          'It has rules on the previous month, whose values are not calculated yet: {{rules}}. A transfer is not possible with this profile.',
          { rules },
        ),
      };
    }
    case 'noRules':
      return {
        title: t(
          'datev.transfer.salary-types.no-rules-title',
          'The transfer profile has no rule for this Mandant.',
        ),
        body: t(
          'datev.transfer.salary-types.no-rules-body',
          'Nothing would be transferred with this profile.',
        ),
      };
    case 'payrollProgramMismatch':
      return {
        title: t(
          'datev.transfer.salary-types.program-mismatch-title',
          'DATEV reports a different payroll program.',
        ),
        body: t(
          'datev.transfer.salary-types.program-mismatch-body',
          'The Mandant is set to {{configured}}, but DATEV reports {{detected}}. Correct the payroll program of the Mandant, then read the Mandant data again.',
          {
            configured: payrollProgramLabel(t, problem.configured),
            detected: payrollProgramLabel(t, problem.detected),
          },
        ),
      };
    case 'noSalaryTypes':
      return {
        title: t(
          'datev.transfer.salary-types.no-salary-types-title',
          'The Mandant data contain no wage type.',
        ),
        body: t(
          'datev.transfer.salary-types.no-salary-types-body',
          'They were not read completely, so no wage type can be checked. Read the Mandant data again.',
        ),
      };
    case 'noTransferableUsers':
      return {
        title: t('datev.transfer.compare.refused-title', 'The movement data could not be compared'),
        body: t(
          'datev.transfer.error.no-transferable-users',
          'No person of this Mandant is matched with DATEV.',
        ),
      };
    default:
      return {
        title: t(
          'datev.transfer.salary-types.unknown-title',
          'The transfer is not possible with this configuration.',
        ),
        body: t('datev.transfer.salary-types.unknown-body', 'Support can tell what has to change.'),
      };
  }
}

export function ShowProfileButton() {
  const { t } = useTranslation();
  const expand = useTransferProfileCardExpand();
  if (!expand) return null;
  return (
    <Button variant="link" size="sm" onClick={expand}>
      {t('datev.transfer.salary-types.show-profile', 'Show profile')}
    </Button>
  );
}

export function ContactSupportLink({ client, reason }: { client: TransferClient; reason?: string }) {
  const { t } = useTranslation();
  const values = { mandant: client.name, identifier: client.client_identifier ?? '' };
  const subject =
    reason === undefined
      ? t(
          'datev.transfer.salary-types.support-subject',
          'DATEV wage types · {{mandant}} ({{identifier}})',
          values,
        )
      : t(
          'datev.transfer.salary-types.support-subject-reason',
          'DATEV wage types · {{mandant}} ({{identifier}}) · {{reason}}',
          { ...values, reason },
        );
  const { parameterizedContactUrl } = useParameterizedContactUrl({ subject });
  return (
    <a
      href={parameterizedContactUrl}
      target="_blank"
      rel="noopener noreferrer"
      referrerPolicy="no-referrer"
      className={buttonVariants({ variant: 'outline', size: 'sm' })}
      data-testid="contact-support"
    >
      {t('datev.transfer.salary-types.contact-support', 'Contact support')}
    </a>
  );
}

export function MissingSalaryTypesWarning({ count, action }: { count: number; action?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Callout variant="warning" action={action} className="items-center">
      {t(
        'datev.transfer.missing-salary-types.warning',
        '{{count}} wage type of the transfer profile is missing at DATEV. Its values are not transferred, all other wage types are.',
        { count },
      )}
    </Callout>
  );
}

export function MissingSalaryTypesTable({ missing }: { missing: readonly MissingSalaryType[] }) {
  const { t } = useTranslation();
  return (
    <Table data-testid="missing-salary-types">
      <TableHeader>
        <TableRow>
          <TableHead>{t('datev.transfer.salary-types.column-salary-type', 'Wage type')}</TableHead>
          <TableHead>{t('datev.transfer.salary-types.column-name', 'Name in the profile')}</TableHead>
          <TableHead>{t('datev.transfer.salary-types.column-processing-key', 'Processing key')}</TableHead>
          <TableHead>{t('datev.transfer.salary-types.column-result', 'Result')}</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {missing.flatMap((salaryType) =>
          salaryType.rules.map((rule) => (
            <TableRow key={rule.id}>
              <TableCell>{salaryType.salaryTypeId}</TableCell>
              <TableCell>{rule.label || defaultRuleLabel(t, rule)}</TableCell>
              <TableCell>{rule.datev_processing_key ?? '—'}</TableCell>
              <TableCell>
                <Badge variant="warning">
                  {t('datev.mandanten.transfer-profile.status-unknown', 'Wage type unknown')}
                </Badge>
              </TableCell>
            </TableRow>
          )),
        )}
      </TableBody>
    </Table>
  );
}

export function SalaryTypesProblemCallout({
  client,
  problem,
  profile,
  busy,
  onReadClientData,
}: {
  client: TransferClient;
  problem: ConfigurationProblem;
  profile?: ProfileWithRules;
  busy: boolean;
  onReadClientData: () => void;
}) {
  const { t } = useTranslation();
  const { title, body } = salaryTypesProblemText(t, problem, profile);
  const readAgain = problem.kind === 'payrollProgramMismatch' || problem.kind === 'noSalaryTypes';
  return (
    <Callout
      variant="danger"
      title={title}
      data-testid="salary-types-problem"
      action={
        readAgain ? (
          <Button variant="outline" size="sm" loading={busy} onClick={onReadClientData}>
            {t('datev.transfer.salary-types.read-again', 'Read Mandant data again')}
          </Button>
        ) : (
          <ContactSupportLink client={client} reason={title} />
        )
      }
    >
      {body}
    </Callout>
  );
}

function useCheckTitle() {
  const { t } = useTranslation();
  return t('datev.transfer.salary-types.check-title', 'Check wage types');
}

function NothingWrittenHint() {
  const { t } = useTranslation();
  return <>{t('datev.transfer.nothing-written', 'Nothing was written to DATEV.')}</>;
}

export function SalaryTypesCheckedStep({
  client,
  total,
  missing,
  busy,
  onCheckUsers,
  onBackToCurrent,
}: {
  client: TransferClient;
  total: number;
  missing: readonly MissingSalaryType[];
  busy: boolean;
  onCheckUsers: () => void;
  onBackToCurrent?: () => void;
}) {
  const { t } = useTranslation();
  const allPresent = missing.length === 0;
  return (
    <TransferStepCard
      title={t('datev.transfer.salary-types.checked-title', 'Wage types checked')}
      badge={
        allPresent ? (
          <Badge variant="positive">
            {t('datev.transfer.salary-types.present-badge', '{{present}} of {{total}} present', {
              present: total,
              total,
            })}
          </Badge>
        ) : (
          <Badge variant="warning">
            {t('datev.transfer.salary-types.not-transferred-badge', '{{count}} will not be transferred', {
              count: missing.length,
            })}
          </Badge>
        )
      }
      headerAction={allPresent ? undefined : <ShowProfileButton />}
      onBackToCurrent={onBackToCurrent}
      actions={
        <Button loading={busy} onClick={onCheckUsers}>
          {t('datev.transfer.period.check-users', 'Check users')}
        </Button>
      }
    >
      {allPresent ? (
        <Callout variant="positive">
          {t(
            'datev.transfer.salary-types.all-present',
            '{{count}} wage type in the transfer profile · present at DATEV.',
            { count: total },
          )}
        </Callout>
      ) : (
        <>
          <MissingSalaryTypesWarning count={missing.length} />
          <MissingSalaryTypesTable missing={missing} />
          <Callout
            variant="neutral"
            title={t('datev.transfer.salary-types.not-here-title', 'This cannot be changed here.')}
            action={<ContactSupportLink client={client} />}
          >
            {t(
              'datev.transfer.salary-types.not-here-body',
              'The accounting firm creates the missing wage types in DATEV; Kelvora maintains the transfer profile. If it is unclear who creates which wage type, support will help.',
            )}
          </Callout>
        </>
      )}
    </TransferStepCard>
  );
}

export function SalaryTypesBlockedStep({
  client,
  problem,
  profile,
  busy,
  onReadClientData,
}: {
  client: TransferClient;
  problem: ConfigurationProblem;
  profile?: ProfileWithRules;
  busy: boolean;
  onReadClientData: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TransferStepCard
      title={useCheckTitle()}
      badge={<BlockedBadge />}
      hint={<NothingWrittenHint />}
      actions={<Button disabled>{t('datev.transfer.period.check-users', 'Check users')}</Button>}
    >
      <SalaryTypesProblemCallout
        client={client}
        problem={problem}
        profile={profile}
        busy={busy}
        onReadClientData={onReadClientData}
      />
    </TransferStepCard>
  );
}

export function SalaryTypesProfileFailedStep({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <TransferStepCard
      title={useCheckTitle()}
      badge={<BlockedBadge />}
      hint={<NothingWrittenHint />}
      actions={<Button onClick={onRetry}>{t('common.retry', 'Retry')}</Button>}
    >
      <Callout variant="danger">
        {t(
          'datev.transfer.salary-types.profile-failed',
          'The transfer profile could not be loaded, so the wage types cannot be checked.',
        )}
      </Callout>
    </TransferStepCard>
  );
}

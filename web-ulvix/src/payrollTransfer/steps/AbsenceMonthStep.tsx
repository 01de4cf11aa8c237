// The first step of the absences transfer: the month whose absences go to DATEV, the absence keys of the
// transfer profile that the transfer manages and whether their wage types exist in DATEV.
import { useId, useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Badge,
  Button,
  Callout,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Spinner,
  Text,
  WarningIcon,
} from '@kelvora/ui';
import { toQueryView } from '../../lib/index.ts';
import { useAbsenceTransferPreview } from '../absenceTransferApi.ts';
import {
  isSalaryTypeMissing,
  isSalaryTypeUnverifiable,
  monthChoices,
  monthOf,
  monthStart,
  needsSalaryTypeCheck,
} from '../absenceTransferRecords.ts';
import type { AbsenceManagedTarget } from '../absenceTransferRecords.ts';
import {
  absenceRuleLabel,
  languageList,
  managedTargetKey,
  managedTargetLabel,
} from '../absenceTransferTexts.ts';
import type { TransferClient } from '../DatevTransferTab.tsx';
import type { TransferProfile } from '../transferProfile.ts';
import { TransferStepCard } from '../TransferStepCard.tsx';
import { useDatevFormatters } from '../useDatevFormatters.ts';

/** The wage types of the managed targets against the Mandant data: all there, some missing, or unknown. */
export function AbsenceSalaryTypesStatus({ targets }: { targets: readonly AbsenceManagedTarget[] }) {
  const { t, i18n } = useTranslation();
  const checked = targets.filter(needsSalaryTypeCheck);
  if (checked.length === 0) return null;
  if (checked.some(isSalaryTypeUnverifiable))
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t(
          'datev.transfer.absences.salary-types-not-checked',
          'The wage types could not be checked, because the Mandant data list no wage types.',
        )}
      </Text>
    );
  const missing = [
    ...new Set(checked.filter(isSalaryTypeMissing).map((target) => target.datev_salary_type_id!)),
  ];
  if (missing.length === 0)
    return (
      <Callout variant="positive">
        {t('datev.transfer.absences.salary-types-present', 'All wage types exist in DATEV.')}
      </Callout>
    );
  return (
    <Callout variant="warning">
      {t(
        'datev.transfer.absences.wage-types-missing-in-datev',
        'Missing in DATEV: wage type {{salaryTypes}}',
        {
          salaryTypes: languageList(i18n.language, missing.map(String)),
        },
      )}
    </Callout>
  );
}

export function AbsenceMonthStep({
  client,
  profile,
  month,
  busy,
  onChooseMonth,
  onCheckUsers,
  onCancel,
}: {
  client: TransferClient;
  profile: TransferProfile | undefined;
  month: string | undefined;
  busy: boolean;
  onChooseMonth: (month: string) => void;
  onCheckUsers: (month: string) => void;
  onCancel: () => void;
}) {
  const { t, i18n } = useTranslation();
  const { formatMonth } = useDatevFormatters();
  const read = useAbsenceTransferPreview({ payrollClientId: client.id, month });
  const preview = toQueryView(read, month === undefined);
  // Without a month (none chosen, none proposed) the months around the present are offered.
  const choices = useMemo(() => monthChoices(month ?? monthOf(new Date())), [month]);
  const monthLabel = t('datev.transfer.absences.month', 'Month');
  const labelId = useId();

  let keys;
  if (preview.status === 'ready') {
    const targets = preview.data.managed_targets;
    keys = (
      <>
        {targets.length > 0 && (
          <div className="flex flex-wrap gap-2" data-testid="absence-managed-targets">
            {targets.map((target) => {
              const rules = languageList(
                i18n.language,
                target.rule_ids.map((id) => absenceRuleLabel(profile, id)),
              );
              const label = managedTargetLabel(target, rules, (id) =>
                t('datev.transfer.absences.wage-type', 'wage type {{id}}', { id }),
              );
              return isSalaryTypeMissing(target) ? (
                <Badge key={managedTargetKey(target)} variant="warning">
                  <WarningIcon aria-hidden="true" />
                  {label}
                </Badge>
              ) : (
                <Badge key={managedTargetKey(target)} variant="neutral">
                  {label}
                </Badge>
              );
            })}
          </div>
        )}
        <AbsenceSalaryTypesStatus targets={targets} />
      </>
    );
  } else if (preview.status === 'loading') keys = <Spinner size={20} />;
  else if (preview.status === 'error')
    keys = (
      <Callout
        variant="danger"
        action={
          <Button variant="secondary" size="sm" onClick={() => void read.refetch()}>
            {t('common.retry', 'Retry')}
          </Button>
        }
      >
        {t('datev.transfer.absences.preview-failed', 'The preview could not be loaded. Please try again.')}
      </Callout>
    );

  return (
    <TransferStepCard
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            loading={busy}
            disabled={month === undefined}
            onClick={() => month !== undefined && onCheckUsers(month)}
          >
            {t('datev.transfer.absences.check-users', 'Check people')}
          </Button>
        </>
      }
    >
      <div className="grid gap-6 lg:grid-cols-2">
        <div className="flex flex-col gap-2">
          <Text variant="14Semibold" as="h3" id={labelId}>
            {monthLabel}
          </Text>
          <Select value={month ?? ''} onValueChange={onChooseMonth}>
            <SelectTrigger aria-labelledby={labelId} className="w-full max-w-xs">
              <SelectValue placeholder={t('datev.transfer.absences.choose-month', 'Choose a month')}>
                {month === undefined ? undefined : formatMonth(monthStart(month))}
              </SelectValue>
            </SelectTrigger>
            <SelectContent>
              {choices.map((choice) => (
                <SelectItem key={choice} value={choice}>
                  {formatMonth(monthStart(choice))}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <div className="flex min-w-0 flex-col gap-2">
          <Text variant="14Semibold" as="h3">
            {t('datev.transfer.absences.keys', 'Absence keys')}
          </Text>
          {keys}
        </div>
      </div>
    </TransferStepCard>
  );
}

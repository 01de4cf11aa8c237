import { useTranslation } from '@kelvora/core';
import { Badge, Button, Callout, Text } from '@kelvora/ui';
import { DatevTransferChoiceCard } from './DatevTransferChoiceCard.tsx';
import type { TransferClient, TransferKind } from './DatevTransferTab.tsx';
import { useTransferStepLabels } from './MonthTransferStepBar.tsx';
import type { DatevTransferStep } from './transferRecords.ts';

/** The absences transfer's steps, as far as the choice names them. */
export function useAbsenceTransferStepLabels(): Record<number, string> {
  const { t } = useTranslation();
  return {
    1: t('datev.transfer.absences.step.month', 'Month & wage types'),
    2: t('datev.transfer.absences.step.persons', 'People'),
    3: t('datev.transfer.step.transfer', 'Transfer'),
    4: t('datev.transfer.step.result', 'Result'),
  };
}

export function DatevTransferChoice({
  client,
  kinds,
  withoutRules,
  monthStep,
  absencesStep,
  onChooseMonth,
  onContinueMonth,
  onOpenLastTransfer,
  onStartAbsences,
  onAboutToChoose,
}: {
  client: TransferClient;
  kinds: readonly TransferKind[];
  withoutRules: readonly TransferKind[] | undefined;
  monthStep?: DatevTransferStep;
  absencesStep?: number;
  onChooseMonth: () => void;
  onContinueMonth: () => void;
  onOpenLastTransfer?: () => void;
  onStartAbsences: () => void;
  /** The pointer or the focus has come to the choice. */
  onAboutToChoose?: () => void;
}) {
  const { t } = useTranslation();
  const monthLabels = useTransferStepLabels();
  const absenceLabels = useAbsenceTransferStepLabels();
  const startDisabled = (kind: TransferKind) => withoutRules === undefined || withoutRules.includes(kind);
  const stepBadge = (step: number, label: string) => (
    <Badge variant="info">
      {t('datev.transfer.choice.open-step', 'Step {{step}} · {{label}}', { step, label })}
    </Badge>
  );
  return (
    <section
      data-testid="datev-transfer-choice"
      onPointerEnter={onAboutToChoose}
      onFocus={onAboutToChoose}
      className="flex flex-col gap-4 rounded-xl border border-border-default bg-fill-primary p-6"
    >
      <div className="flex flex-wrap items-center gap-2">
        <Text variant="18Semibold" as="h2">
          {t('datev.transfer.idle.title', 'Payroll exchange with DATEV')}
        </Text>
        {monthStep === undefined && (
          <Badge variant="neutral">{t('datev.transfer.idle.badge', 'No transfer running')}</Badge>
        )}
      </div>
      <Callout
        variant="neutral"
        title={t('datev.transfer.choice.question', 'What should be transferred to DATEV?')}
      >
        {t('datev.transfer.choice.hint', 'Monthly data and absences are transferred separately.')}
      </Callout>
      <div className="flex flex-col gap-4 lg:flex-row">
        {kinds.map((kind) =>
          kind === 'month' ? (
            <DatevTransferChoiceCard
              key={kind}
              kind={kind}
              client={client}
              title={t('datev.transfer.choice.month.title', 'Monthly data')}
              description={t(
                'datev.transfer.choice.month.description',
                'Hours, surcharges and balances as one value per person and wage type for the month.',
              )}
              noRules={
                withoutRules?.includes(kind)
                  ? t(
                      'datev.transfer.choice.month.no-rules',
                      'The transfer profile has no rules for monthly data.',
                    )
                  : undefined
              }
              state={monthStep === undefined ? undefined : stepBadge(monthStep, monthLabels[monthStep])}
              actions={
                monthStep !== undefined ? (
                  <Button onClick={onContinueMonth}>{t('datev.transfer.choice.continue', 'Continue')}</Button>
                ) : (
                  <>
                    {onOpenLastTransfer && (
                      <Button variant="secondary" onClick={onOpenLastTransfer}>
                        {t('datev.transfer.idle.show-last-transfer', 'Show last transfer')}
                      </Button>
                    )}
                    <Button disabled={startDisabled(kind)} onClick={onChooseMonth}>
                      {t('datev.transfer.choice.month.start', 'Transfer monthly data')}
                    </Button>
                  </>
                )
              }
            />
          ) : (
            <DatevTransferChoiceCard
              key={kind}
              kind={kind}
              client={client}
              title={t('datev.transfer.choice.absences.title', 'Absences')}
              description={t(
                'datev.transfer.choice.absences.description',
                'Vacation, sickness and other absences as entries in the calendar of Lohn und Gehalt, per person and day.',
              )}
              noRules={
                withoutRules?.includes(kind)
                  ? t(
                      'datev.transfer.choice.absences.no-rules',
                      'The transfer profile has no rules for absences.',
                    )
                  : undefined
              }
              state={
                absencesStep === undefined
                  ? undefined
                  : stepBadge(absencesStep, absenceLabels[absencesStep] ?? '')
              }
              actions={
                <Button
                  disabled={absencesStep === undefined && startDisabled(kind)}
                  onClick={onStartAbsences}
                >
                  {absencesStep === undefined
                    ? t('datev.transfer.choice.absences.start', 'Transfer absences')
                    : t('datev.transfer.choice.continue', 'Continue')}
                </Button>
              }
            />
          ),
        )}
      </div>
    </section>
  );
}

import { useTranslation } from '@kelvora/core';
import { Callout, Text } from '@kelvora/ui';
import type { TransferClient } from './DatevTransferTab.tsx';
import { TransferWizardSection } from './TransferWizardSection.tsx';

/** The absences transfer of a payroll client; its steps are placed into this frame. */
export function DatevAbsencesTransfer({
  onChooseOther,
}: {
  client: TransferClient;
  onChooseOther: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TransferWizardSection
      data-testid="datev-absences-transfer"
      title={
        <Text variant="18Semibold" as="h2">
          {t('datev.transfer.choice.absences.title', 'Absences')}
        </Text>
      }
      onChooseOther={onChooseOther}
      stepBar={null}
    >
      <Callout variant="neutral">
        {t(
          'datev.transfer.choice.absences.description',
          'Vacation, sickness and other absences as entries in the calendar of Lohn und Gehalt, per person and day.',
        )}
      </Callout>
    </TransferWizardSection>
  );
}

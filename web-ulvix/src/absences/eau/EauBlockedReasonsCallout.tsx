import { useTranslation } from '@kelvora/core';
import { Callout, LinkButton } from '@kelvora/ui';
import { eauBlockedReasonText } from './eauTexts.ts';

/** Why no request can be sent now, with the way to the DATEV area. */
export function EauBlockedReasonsCallout({ reasons }: { reasons: readonly string[] }) {
  const { t } = useTranslation();
  return (
    <Callout
      variant="warning"
      title={t('absences.eau.section.request-not-possible', 'Request not possible')}
      data-testid="eau-blocked-reasons"
      action={
        <LinkButton to="/my-company/datev" variant="tertiary" size="sm">
          {t('absences.eau.section.to-datev-area', 'Go to the DATEV area')}
        </LinkButton>
      }
    >
      {reasons.map((reason, index) => (
        <p key={`${index}-${reason}`}>{eauBlockedReasonText(t, reason)}</p>
      ))}
    </Callout>
  );
}

import { useTranslation } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import { eauStateBadge } from '../absences/index.ts';

/** The sick-note state of an absence row; "Request eAU" where none is requested (the row's dialog requests it). */
export function EauStateCell({ state }: { state: string | null | undefined }) {
  const { t } = useTranslation();
  if (state === 'not_requested')
    return (
      <span
        className="text-sm text-content-link underline-offset-2 hover:underline"
        data-testid="eau-state-cell"
      >
        {t('requests.table.eau-request', 'Request eAU')}
      </span>
    );
  if (state === 'no_assignment')
    return (
      <span className="text-sm text-content-muted" data-testid="eau-state-cell">
        {t('absences.eau.state.no-assignment', 'No Mandant')}
      </span>
    );
  const badge = eauStateBadge(t, state);
  return badge ? (
    <Badge variant={badge.variant} data-testid="eau-state-cell">
      {badge.label}
    </Badge>
  ) : null;
}

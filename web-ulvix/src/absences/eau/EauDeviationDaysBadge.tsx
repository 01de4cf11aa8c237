import { useTranslation } from '@kelvora/core';
import { Badge } from '@kelvora/ui';
import { deviationDaysText } from './eauSectionTexts.ts';

/** How many days the certified end or start differs from the recorded one. */
export function EauDeviationDaysBadge({ days }: { days: number }) {
  const { t } = useTranslation();
  return <Badge variant="warning">{deviationDaysText(t, days)}</Badge>;
}

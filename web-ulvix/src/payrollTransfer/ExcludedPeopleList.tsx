import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Text } from '@kelvora/ui';

/** How many left-out people the list names before it sums up the rest. */
export const EXCLUDED_LIST_LIMIT = 5;

export interface ExcludedPersonRow {
  userId: number;
  name: string;
  reason?: string;
  personnelNumber?: string | number;
}

export function excludedReasonText(
  t: TFunction,
  { reason, personnelNumber }: { reason?: string; personnelNumber?: string | number },
): string {
  const known = personnelNumber !== undefined && personnelNumber !== '';
  switch (reason) {
    case 'assigned_without_number':
      return t('datev.transfer.excluded.reason-without-number', 'no personnel number');
    case 'number_not_in_datev':
      if (known)
        return t(
          'datev.transfer.excluded.reason-not-in-datev',
          'personnel number {{number}} not known in DATEV',
          {
            number: personnelNumber,
          },
        );
      break;
    case 'number_conflict':
      if (known)
        return t(
          'datev.transfer.excluded.reason-conflict',
          'personnel number {{number}} belongs to another person in DATEV',
          { number: personnelNumber },
        );
      break;
    case undefined:
      break;
    default:
      return reason;
  }
  return t('datev.transfer.excluded.reason-not-matched', 'not matched with DATEV');
}

export function ExcludedPeopleList({ people }: { people: readonly ExcludedPersonRow[] }) {
  const { t } = useTranslation();
  const shown = people.slice(0, EXCLUDED_LIST_LIMIT);
  const more = people.length - shown.length;
  return (
    <ul className="list-disc pl-5" data-testid="excluded-people">
      {shown.map((person) => (
        <li key={person.userId}>
          <Text variant="14Regular">
            {t('datev.transfer.excluded.person', '{{name}} · {{reason}}', {
              name: person.name,
              reason: excludedReasonText(t, person),
            })}
          </Text>
        </li>
      ))}
      {more > 0 && (
        <li className="text-content-muted">
          <Text variant="14Regular">
            {t('datev.transfer.excluded.more', 'and {{count}} more', { count: more })}
          </Text>
        </li>
      )}
    </ul>
  );
}

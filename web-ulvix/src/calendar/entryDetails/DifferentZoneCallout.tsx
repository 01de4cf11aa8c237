// The notice that an entry's times were recorded in another zone than the viewer's.
import { useTranslation } from '@kelvora/core';
import type { ZonedTime } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { otherZoneLabel } from './zoneRules.ts';

export interface DifferentZoneCalloutProps {
  recorded: ZonedTime;
  /** "edit": the form shows the times as the user recorded them; "request": where the request was made. */
  context?: 'edit' | 'request';
  className?: string;
}

export function DifferentZoneCallout({ recorded, context = 'edit', className }: DifferentZoneCalloutProps) {
  const { t } = useTranslation();
  const zone = otherZoneLabel(recorded);
  if (zone === undefined) return null;
  return (
    <Callout
      variant="info"
      data-testid="timezone-callout"
      title={t('timezone.different-zone.title', 'Different time zone')}
      {...(className ? { className } : {})}
    >
      {context === 'request'
        ? t('timezone.different-zone.recorded-zone', 'Created or last edited in {{zone}}.', { zone })
        : t('timezone.different-zone.displayed-in-user-time', 'Displayed in user time {{zone}}', { zone })}
    </Callout>
  );
}

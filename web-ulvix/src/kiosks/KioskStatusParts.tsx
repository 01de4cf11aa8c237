// The small pieces that tell how a kiosk's tablet is doing: "No contact", when it was last seen, and
// the tablet's cell of the kiosk table.
import { FormatPresets, useTranslation } from '@kelvora/core';
import { Badge, Text, useDateTimeFormatter } from '@kelvora/ui';
import { relativeNotificationTime } from '../notifications/index.ts';
import { browserNameFromUserAgent, isKioskOutOfContact, serviceDateTimeMs } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';
import { useMinuteClock } from './useMinuteClock.ts';

/** A warning badge while the kiosk's tablet has not been heard of for more than ten minutes. */
export function KioskNoContactBadge({ kiosk }: { kiosk: Kiosk }) {
  const { t } = useTranslation();
  const now = useMinuteClock();
  if (!isKioskOutOfContact(kiosk, now)) return null;
  return (
    <Badge variant="warning" data-testid="kiosk-no-contact">
      {t('kiosks.no-contact', 'No contact')}
    </Badge>
  );
}

/** "Last seen: 5 minutes ago", "Not seen yet", or nothing when the service gives no value. */
export function KioskLastSeen({ lastSeenAt }: { lastSeenAt: string | null | undefined }) {
  const { t } = useTranslation();
  const now = useMinuteClock();
  if (lastSeenAt === undefined) return null;
  const at = lastSeenAt === null ? Number.NaN : serviceDateTimeMs(lastSeenAt);
  const text = Number.isNaN(at)
    ? t('kiosks.not-seen-yet', 'Not seen yet')
    : t('kiosks.last-seen', 'Last seen: {{time}}', { time: relativeNotificationTime(new Date(at), now, t) });
  return (
    <Text variant="12Regular" color="muted">
      {text}
    </Text>
  );
}

/** The paired date, the browser and IP address, and the last contact of a kiosk's tablet. */
export function KioskTabletCell({ kiosk }: { kiosk: Kiosk }) {
  const format = useDateTimeFormatter();
  const pairedAt = kiosk.pairedAt ? serviceDateTimeMs(kiosk.pairedAt) : Number.NaN;
  return (
    <div className="flex min-w-0 flex-col">
      {!Number.isNaN(pairedAt) && (
        <Text variant="14Regular" className="truncate leading-4">
          {format(new Date(pairedAt), FormatPresets.DATE_MED)}
        </Text>
      )}
      <Text variant="12Regular" className="truncate">
        {browserNameFromUserAgent(kiosk.deviceUserAgent)} · {kiosk.deviceIp || '—'}
      </Text>
      <KioskLastSeen lastSeenAt={kiosk.lastSeenAt} />
    </div>
  );
}

// The state of a DATEV connection as the clients table shows it, and the small marker of a client the signed-in
// user is not connected to.
import { FormatPresets, useTranslation } from '@kelvora/core';
import { Badge, Text, useDateTimeFormatter } from '@kelvora/ui';
import type { DatevConnectionInfo } from './payrollClient.ts';

export function DatevNotConnectedMarker() {
  const { t } = useTranslation();
  return (
    <span className="inline-flex items-center gap-1.5" data-testid="datev-not-connected">
      <span aria-hidden="true" className="size-2 rounded-full bg-content-muted" />
      <Text variant="12Medium" color="muted">
        {t('datev.mandanten.connection.badge.not-connected', 'Not connected')}
      </Text>
    </span>
  );
}

export function DatevConnectionBadge({ info }: { info: DatevConnectionInfo }) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const date = (at: Date) => format(at, FormatPresets.DATETIME_SHORT);
  switch (info.state) {
    case 'not-connected':
      return <DatevNotConnectedMarker />;
    case 'valid':
      return (
        <Badge variant="positive">
          {info.until
            ? t('datev.mandanten.connection.badge.valid-until', 'Connected, valid until {{date}}', {
                date: date(info.until),
              })
            : t('datev.mandanten.connection.badge.valid-no-date', 'Connected')}
        </Badge>
      );
    case 'expiring':
      return (
        <Badge variant="warning">
          {t('datev.mandanten.connection.badge.expiring', 'Expires on {{date}}', { date: date(info.at) })}
        </Badge>
      );
    case 'expired':
      return (
        <Badge variant="destructive">
          {t('datev.mandanten.connection.badge.expired', 'Connection expired on {{date}}', {
            date: date(info.at),
          })}
        </Badge>
      );
    case 'revoked':
      return (
        <Badge variant="destructive">
          {t('datev.mandanten.connection.badge.revoked', 'Disconnected on {{date}}', { date: date(info.at) })}
        </Badge>
      );
  }
}

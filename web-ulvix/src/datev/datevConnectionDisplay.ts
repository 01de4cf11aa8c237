// What the connection section shows for a connection state: its badge and, once connected, its status line.
import type { TFunction } from '@kelvora/core';
import type { BadgeVariant, CalloutVariant } from '@kelvora/ui';
import { canReconnectDatevConnection, hasUsableDatevConnection } from './payrollClient.ts';
import type { DatevConnectionInfo } from './payrollClient.ts';

export interface DatevConnectionDisplay {
  badge: { variant: BadgeVariant; label: string };
  status?: { variant: CalloutVariant; sentence?: string; canReconnect: boolean; canDisconnect: boolean };
}

export function datevConnectionDisplay(
  info: DatevConnectionInfo,
  t: TFunction,
  formatDate: (at: Date) => string,
): DatevConnectionDisplay {
  const actions = {
    canReconnect: canReconnectDatevConnection(info),
    canDisconnect: hasUsableDatevConnection(info),
  };
  switch (info.state) {
    case 'not-connected':
      return {
        badge: {
          variant: 'neutral',
          label: t('datev.mandanten.connection.badge.not-connected', 'Not connected'),
        },
      };
    case 'valid':
      return {
        badge: {
          variant: 'positive',
          label: t('datev.mandanten.connection.badge.valid-no-date', 'Connected'),
        },
        status: {
          variant: 'positive',
          sentence: info.until
            ? t('datev.mandanten.connection.status.valid', 'Access valid until {{date}}.', {
                date: formatDate(info.until),
              })
            : undefined,
          ...actions,
        },
      };
    case 'expiring':
      return {
        badge: {
          variant: 'warning',
          label: t('datev.mandanten.connection.badge.expiring-soon', 'Expiring soon'),
        },
        status: {
          variant: 'warning',
          sentence: t('datev.mandanten.connection.status.expiring', 'Access expires on {{date}}.', {
            date: formatDate(info.at),
          }),
          ...actions,
        },
      };
    case 'expired':
      return {
        badge: {
          variant: 'destructive',
          label: t('datev.mandanten.connection.badge.expired-short', 'Expired'),
        },
        status: {
          variant: 'danger',
          sentence: t('datev.mandanten.connection.status.expired', 'Access expired on {{date}}.', {
            date: formatDate(info.at),
          }),
          ...actions,
        },
      };
    case 'revoked':
      return {
        badge: {
          variant: 'neutral',
          label: t('datev.mandanten.connection.badge.revoked-short', 'Disconnected'),
        },
        status: {
          variant: 'neutral',
          sentence: t('datev.mandanten.connection.status.revoked', 'Connection disconnected on {{date}}.', {
            date: formatDate(info.at),
          }),
          ...actions,
        },
      };
  }
}

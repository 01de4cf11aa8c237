import type { ReactNode } from 'react';
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { LabeledValue } from './LabeledValue.tsx';
import { UserNameRow } from './UserNameRow.tsx';

/** Who requested and on which day ("yyyy-MM-dd HH:mm:ss" of the service, or a date). */
export function RequestedBy({
  userId,
  timestamp,
  label,
}: {
  userId: number;
  timestamp: string | null | undefined;
  label?: ReactNode;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const day = timestamp?.slice(0, 10);
  const date =
    day && /^\d{4}-\d{2}-\d{2}$/.test(day)
      ? new Intl.DateTimeFormat(locale, { ...FormatPresets.DATE_SHORT_WITH_WEEKDAY, timeZone: 'UTC' }).format(
          new Date(`${day}T12:00:00Z`),
        )
      : undefined;
  return (
    <LabeledValue
      label={label ?? t('timer-request-dialog.requested-by', 'Requested by')}
      data-testid="absence-detail-requested-by"
    >
      <span className="flex items-center justify-between gap-2">
        <UserNameRow userId={userId} />
        {date && (
          <Text as="span" variant="12Regular" color="muted">
            {date}
          </Text>
        )}
      </span>
    </LabeledValue>
  );
}

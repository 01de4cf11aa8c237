import { FormatPresets, normalizeLocale, useInterfaceLanguage, useUserById } from '@kelvora/core';
import { Text, UserAvatar } from '@kelvora/ui';

export interface Approver {
  userId: number;
  /** When the day was approved: an ISO time stamp or the service's "yyyy-MM-dd HH:mm:ss". */
  at: string | null | undefined;
}

/** One approver of a day: avatar, name and when. */
export function ApproverRow({ approver }: { approver: Approver }) {
  const locale = normalizeLocale(useInterfaceLanguage());
  const { user } = useUserById(approver.userId);
  if (!user) return null;
  const moment = approver.at ? new Date(approver.at.replace(' ', 'T')) : undefined;
  const when =
    moment && !Number.isNaN(moment.getTime())
      ? new Intl.DateTimeFormat(locale, { ...FormatPresets.DATE_SHORT, ...FormatPresets.TIME_SIMPLE }).format(
          moment,
        )
      : undefined;
  return (
    <div className="flex items-center gap-2" data-testid="approver-row">
      <UserAvatar user={user} size="md" active={user.active !== false} />
      <div className="flex min-w-0 flex-col">
        <Text variant="14Semibold" className="truncate">
          {[user.firstname, user.lastname].filter(Boolean).join(' ') || user.username}
        </Text>
        {when && (
          <Text variant="12Regular" color="muted">
            {when}
          </Text>
        )}
      </div>
    </div>
  );
}

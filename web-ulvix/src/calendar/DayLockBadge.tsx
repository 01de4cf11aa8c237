import { useTranslation } from '@kelvora/core';
import { SimpleTooltip } from '@kelvora/ui';

/** A lock icon whose tooltip is the message of the day's lock reason. */
export function DayLockBadge({ message }: { message: string }) {
  const { t } = useTranslation();
  return (
    <SimpleTooltip content={message}>
      <span
        tabIndex={0}
        role="img"
        aria-label={message || t('calendar.day-locked', 'Locked')}
        data-testid="calendar-day-locked"
      >
        <svg
          viewBox="0 0 24 24"
          className="size-4"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          aria-hidden="true"
        >
          <rect x="5" y="11" width="14" height="9" rx="2" />
          <path d="M8 11V8a4 4 0 0 1 8 0v3" />
        </svg>
      </span>
    </SimpleTooltip>
  );
}

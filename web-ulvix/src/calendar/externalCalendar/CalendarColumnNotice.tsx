import type { ReactNode } from 'react';
import { Text } from '@kelvora/ui';
import { CalendarColumnCard } from './CalendarColumnCard.tsx';

export interface CalendarColumnNoticeProps {
  icon: ReactNode;
  title: string;
  description: ReactNode;
  actions: ReactNode;
  footer?: ReactNode;
  'data-testid'?: string;
}

/** An invitation in a side column: an icon badge, a title, a description, actions and a small footer. */
export function CalendarColumnNotice({
  icon,
  title,
  description,
  actions,
  footer,
  'data-testid': testId,
}: CalendarColumnNoticeProps) {
  return (
    <CalendarColumnCard data-testid={testId}>
      <span
        className="flex size-16 items-center justify-center rounded-full bg-background-secondary"
        aria-hidden="true"
      >
        {icon}
      </span>
      <Text as="h2" variant="20Semibold">
        {title}
      </Text>
      <Text as="div" variant="14Regular" className="text-content-muted">
        {description}
      </Text>
      <div className="flex flex-wrap justify-center gap-2">{actions}</div>
      {footer ? (
        <Text as="p" variant="12Regular" className="text-content-muted">
          {footer}
        </Text>
      ) : null}
    </CalendarColumnCard>
  );
}

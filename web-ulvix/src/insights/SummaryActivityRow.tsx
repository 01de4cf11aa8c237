// An activity of the overview table: its figures and, opened, one line per person.
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';
import { ArchivedBadge, ChevronRightIcon, Text, UserAvatar, cn, userDisplayName } from '@kelvora/ui';
import type { HighlightedSegment, SummaryActivityItem } from './summary.ts';
import { isActiveUser } from './insightsData.ts';
import { usePdfLayout } from './contexts.ts';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { ActivityColorMark } from './ActivityColorMark.tsx';
import { SummaryFigureCells } from './SummaryFigureCells.tsx';

export interface SummaryActivityRowProps {
  item: SummaryActivityItem;
  isOpen: boolean;
  onIsOpenChange: (open: boolean) => void;
  perspective: ChartPerspective;
  setHighlightedSegment: (segment: HighlightedSegment) => void;
  showBilling: boolean;
  currency: string;
  gridCols: string;
  onlyPermittedForOneUser: boolean;
}

export function SummaryActivityRow({
  item,
  isOpen,
  onIsOpenChange,
  perspective,
  setHighlightedSegment,
  showBilling,
  currency,
  gridCols,
  onlyPermittedForOneUser,
}: SummaryActivityRowProps) {
  const { track } = useAnalytics();
  const pdf = usePdfLayout();
  const toggle = () => {
    const next = !isOpen;
    onIsOpenChange(next);
    if (!pdf)
      track(
        next
          ? AnalyticsEvent.AnalyticsGeneralOverviewActivityTypeExpanded
          : AnalyticsEvent.AnalyticsGeneralOverviewActivityTypeCollapsed,
        {
          activityType: item.activity.name,
          projectName: item.project.isDefault ? 'general_tasks' : item.project.name,
          origin: 'analytics_general:overview',
        },
      );
  };
  return (
    <div
      role="listitem"
      onPointerEnter={() => setHighlightedSegment({ type: 'activity', activity: item.activity })}
      onPointerLeave={() => setHighlightedSegment(undefined)}
    >
      <button
        type="button"
        aria-expanded={onlyPermittedForOneUser ? undefined : isOpen}
        disabled={onlyPermittedForOneUser}
        onClick={toggle}
        className="grid w-full items-center gap-2 rounded-md py-1.5 pr-2 text-left hover:bg-muted"
        style={{ gridTemplateColumns: gridCols }}
        data-testid={`insights-summary-activity-${item.activity.id}`}
      >
        {/* The indent stays inside the name's column, so that the figures line up with every other level's. */}
        <span className="flex min-w-0 items-center gap-2 pl-6">
          <ChevronRightIcon
            aria-hidden
            width={16}
            height={16}
            className={cn(
              'shrink-0 transition-transform',
              isOpen && 'rotate-90',
              onlyPermittedForOneUser && 'invisible',
            )}
          />
          <ActivityColorMark activity={item.activity} />
          <Text variant="14Regular" className="truncate">
            {item.activity.name}
          </Text>
        </span>
        <SummaryFigureCells
          figures={item}
          perspective={perspective}
          showBilling={showBilling}
          currency={currency}
          weight="regular"
        />
      </button>
      {isOpen && !onlyPermittedForOneUser ? (
        <div role="list">
          {item.users.map((userItem) => (
            <div
              role="listitem"
              key={userItem.user.id}
              className="grid items-center gap-2 py-1 pr-2"
              style={{ gridTemplateColumns: gridCols }}
            >
              <span className="flex min-w-0 items-center gap-2 pl-14">
                {pdf ? null : (
                  <UserAvatar user={userItem.user} size="sm" active={isActiveUser(userItem.user)} />
                )}
                <Text variant="14Regular" className="truncate">
                  {userDisplayName(userItem.user)}
                </Text>
                {isActiveUser(userItem.user) ? null : <ArchivedBadge />}
              </span>
              <SummaryFigureCells
                figures={userItem}
                perspective={perspective}
                showBilling={showBilling}
                currency={currency}
                weight="regular"
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

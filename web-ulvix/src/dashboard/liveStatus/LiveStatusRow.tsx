// A person of the card: the list row with the running time and the timer toggle, the grid tile, the badges
// and the row's loading placeholder.
import type { MouseEvent } from 'react';
import { useStartStopTimerUserIds, useTimeTrackingReadUserIds, useTranslation } from '@kelvora/core';
import {
  Avatar,
  Badge,
  HomeIcon,
  IconButton,
  Skeleton,
  SimpleTooltip,
  cn,
  getUserInitials,
} from '@kelvora/ui';
import {
  LiveCounter,
  PlayGlyph,
  StopGlyph,
  useLastTrackedEntry,
  useLiveTimerAvailable,
} from '../../timeTracking/index.ts';
import { useAccessFacts } from '../../shell/access/index.ts';
import { useLiveStatusContext } from './LiveStatusContext.tsx';
import { LiveStatusRowMenu } from './LiveStatusRowMenu.tsx';
import { fullNameOf } from './model.ts';
import type { LiveStatusEmployee } from './model.ts';
import { STATUS_LOOK } from './statusLook.ts';
import { statusBadgeText } from './todayAbsences.ts';
import { usePresenceStatusLabels } from './useLiveStatus.ts';
import { useTimerToggle } from './useTimerToggle.ts';

function PersonAvatar({ person, size }: { person: LiveStatusEmployee; size: 'md' | 'lg' }) {
  return (
    <span className="relative shrink-0">
      <Avatar
        active
        size={size}
        url={person.profilePicture ?? null}
        fallback={getUserInitials({ firstname: person.firstname, lastname: person.lastname })}
      />
      <span
        aria-hidden
        className={cn(
          'absolute right-0 bottom-0 size-2 rounded-full border border-white',
          STATUS_LOOK[person.status].dot,
        )}
      />
    </span>
  );
}

export function StatusBadge({ person, withTestId }: { person: LiveStatusEmployee; withTestId?: boolean }) {
  const { t } = useTranslation();
  const labels = usePresenceStatusLabels();
  const { currentAbsences } = useLiveStatusContext();
  const text = statusBadgeText(person, labels, currentAbsences, t);
  return (
    <Badge
      variant={STATUS_LOOK[person.status].badge}
      title={text}
      className="max-w-40 min-w-0"
      {...(withTestId ? { 'data-testid': `live-status-status-badge-${person.userId}` } : {})}
    >
      <span className="truncate">{text}</span>
    </Badge>
  );
}

export function HomeOfficeBadge({ userId, iconOnly = false }: { userId: number; iconOnly?: boolean }) {
  const { t } = useTranslation();
  const label = t('dashboard.live-status.home-office', 'Home office');
  return (
    <Badge variant="info" title={label} data-testid={`home-office-badge-${userId}`} className="min-w-0">
      <HomeIcon aria-hidden className="size-3.5 shrink-0" />
      <span className={iconOnly ? 'sr-only' : 'truncate'}>{label}</span>
    </Badge>
  );
}

function useMayReadTime(userId: number) {
  const facts = useAccessFacts();
  return useTimeTrackingReadUserIds(facts.userId).includes(userId);
}

export function RowTimerControls({ person }: { person: LiveStatusEmployee }) {
  const { t } = useTranslation();
  const mayRead = useMayReadTime(person.userId);
  const mayStartStop = useStartStopTimerUserIds(useAccessFacts().userId).includes(person.userId);
  const last = useLastTrackedEntry(mayStartStop ? person.userId : -1);
  const { canStartStop, toggle } = useTimerToggle(person, last?.taskId);
  const onToggle = (event: MouseEvent) => {
    event.stopPropagation();
    void toggle(async () => last?.taskId);
  };
  return (
    <span className="flex items-center gap-2">
      {mayRead && person.isRunning && person.runningTimerStartTime && (
        <span
          data-testid={`live-status-timer-duration-${person.userId}`}
          className="text-sm whitespace-nowrap text-content-link tabular-nums"
        >
          <LiveCounter startTime={person.runningTimerStartTime} />
        </span>
      )}
      {canStartStop && (
        <IconButton
          size="sm"
          variant="ghost"
          data-testid={`live-status-timer-toggle-${person.userId}`}
          aria-label={
            person.isRunning
              ? t('dashboard.live-status.stop-timer', 'Stop the timer of {{name}}', {
                  name: fullNameOf(person),
                })
              : t('dashboard.live-status.start-timer', 'Start the timer of {{name}}', {
                  name: fullNameOf(person),
                })
          }
          onClick={onToggle}
        >
          {person.isRunning ? <StopGlyph /> : <PlayGlyph />}
        </IconButton>
      )}
    </span>
  );
}

export function LiveStatusRow({
  person,
  homeOffice,
  isLast,
  onOpen,
}: {
  person: LiveStatusEmployee;
  homeOffice: boolean;
  isLast: boolean;
  onOpen: () => void;
}) {
  const live = useLiveTimerAvailable();
  const name = fullNameOf(person);
  return (
    <div
      data-testid="live-status-row"
      data-user-id={person.userId}
      className={cn('flex h-full items-center', !isLast && 'border-b border-border-default')}
    >
      <div className="flex w-full min-w-0 items-center justify-between gap-2 rounded-md px-1 hover:bg-fill-secondary-hover">
        <button
          type="button"
          className="flex min-w-0 grow items-center gap-2 py-2 text-left"
          onClick={onOpen}
        >
          <PersonAvatar person={person} size="md" />
          <SimpleTooltip content={name}>
            <span className="truncate text-md font-medium">{name}</span>
          </SimpleTooltip>
        </button>
        <span className="flex shrink-0 items-center gap-2">
          <StatusBadge person={person} withTestId />
          {homeOffice && <HomeOfficeBadge userId={person.userId} />}
          {live && <RowTimerControls person={person} />}
          {live && <LiveStatusRowMenu person={person} />}
        </span>
      </div>
    </div>
  );
}

export function LiveStatusTile({
  person,
  homeOffice,
  onOpen,
}: {
  person: LiveStatusEmployee;
  homeOffice: boolean;
  onOpen: () => void;
}) {
  const live = useLiveTimerAvailable();
  const mayRead = useMayReadTime(person.userId);
  const name = fullNameOf(person);
  return (
    <button
      type="button"
      data-testid={`live-status-grid-item-${person.userId}`}
      className="relative flex h-[206px] min-w-0 flex-col items-center justify-center gap-2 rounded-lg p-3 shadow-sm hover:shadow-md"
      onClick={onOpen}
    >
      {homeOffice && (
        <span className="absolute top-2 left-2">
          <HomeOfficeBadge userId={person.userId} iconOnly />
        </span>
      )}
      <PersonAvatar person={person} size="lg" />
      <span className="w-full truncate text-md font-medium">{name}</span>
      <StatusBadge person={person} />
      {mayRead && live && person.status !== 'offline' && person.runningTimerStartTime && (
        <span className="text-sm text-content-link tabular-nums">
          <LiveCounter startTime={person.runningTimerStartTime} />
        </span>
      )}
    </button>
  );
}

export function LiveStatusRowSkeleton() {
  return (
    <div className="flex items-center gap-2" style={{ height: 57 }}>
      <Skeleton className="size-8 rounded-full" />
      <Skeleton style={{ height: 18, width: 128 }} />
      <span className="grow" />
      <Skeleton style={{ height: 24, width: 80 }} />
    </div>
  );
}

// The notifications centre under the bell: the title, the status filters and the list grouped by month, which
// reads further pages while it is scrolled and, when the pane closes, marks seen what was on screen.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  NotificationStatusFilter,
  NotificationType,
  markNotificationsSeen,
  meetsStatusFilter,
  notificationKind,
  selectStatusFilter,
  useAppDispatch,
  useAppSelector,
  useInterfaceLanguage,
  useNotifications,
  useTranslation,
} from '@kelvora/core';
import type { NotificationRecord, NotificationStatusFilter as Filter } from '@kelvora/core';
import { BellIcon, CloseIcon, IconButton, Spinner, Text } from '@kelvora/ui';
import { AbsenceNotificationItem } from './AbsenceNotificationItem.tsx';
import { ChangeRequestNotificationItem } from './ChangeRequestNotificationItem.tsx';
import { GeneralNotificationItem } from './GeneralNotificationItem.tsx';
import { MaxTimerAlertItem } from './MaxTimerAlertItem.tsx';
import { NotificationStatusFilterBar } from './NotificationStatusFilterBar.tsx';
import { NotificationsPaneContext } from './paneContext.ts';
import { serviceInstant } from './parts.tsx';

export type PaneRow =
  | { kind: 'month'; key: string; label: string }
  | { kind: 'notification'; key: string; record: NotificationRecord };

const BOTTOM_DISTANCE_PX = 10;
const instant = (record: NotificationRecord) => serviceInstant(record.notification_timestamp).getTime();

/** The visible notifications, newest first: those meeting the filter, and the held ones in any case. */
export function visibleNotifications(
  notifications: readonly NotificationRecord[],
  filter: Filter | undefined,
  held: ReadonlyMap<number, NotificationRecord>,
): NotificationRecord[] {
  const sorted = [...notifications].sort((a, b) => instant(b) - instant(a));
  const kept =
    filter === undefined
      ? sorted
      : sorted.filter((record) => held.has(record.id) || meetsStatusFilter(record, filter));
  const missing = [...held.values()].filter((record) => !kept.some((item) => item.id === record.id));
  return missing.length === 0 ? kept : [...kept, ...missing].sort((a, b) => instant(b) - instant(a));
}

/** A month row ahead of the first notification of each month. */
export function paneRows(
  records: readonly NotificationRecord[],
  monthLabel: (at: Date) => string,
): PaneRow[] {
  const rows: PaneRow[] = [];
  let month = '';
  for (const record of records) {
    const at = serviceInstant(record.notification_timestamp);
    const key = `${at.getFullYear()}-${at.getMonth()}`;
    if (key !== month) {
      month = key;
      rows.push({ kind: 'month', key: `m:${key}`, label: monthLabel(at) });
    }
    rows.push({ kind: 'notification', key: `n:${record.id}`, record });
  }
  return rows;
}

function NotificationItem({ record }: { record: NotificationRecord }) {
  const kind = notificationKind(record.notification_type);
  if (kind === 'absence') return <AbsenceNotificationItem notification={record} />;
  if (kind === 'timer') return <ChangeRequestNotificationItem notification={record} />;
  if (record.notification_type === NotificationType.TYPE_MAX_TIME_ALERT)
    return <MaxTimerAlertItem notification={record} />;
  return <GeneralNotificationItem notification={record} />;
}

const estimate = (row: PaneRow | undefined) => (row?.kind === 'month' ? 32 : 140);

export function NotificationsPane({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const language = useInterfaceLanguage();
  const statusFilter = useAppSelector(selectStatusFilter);
  const list = useNotifications(
    { statusFilter: statusFilter ?? NotificationStatusFilter.All },
    { refetchOnMountOrArgChange: true },
  );
  const [held, setHeld] = useState<ReadonlyMap<number, NotificationRecord>>(new Map());
  const seenCandidates = useRef(new Set<number>());
  const wasOpen = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  const visible = useMemo(
    () => visibleNotifications(list.notifications, statusFilter, held),
    [list.notifications, statusFilter, held],
  );
  const monthFormat = useMemo(
    () => new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }),
    [language],
  );
  const rows = useMemo(() => paneRows(visible, (at) => monthFormat.format(at)), [visible, monthFormat]);
  const firefox = typeof navigator !== 'undefined' && navigator.userAgent.includes('Firefox');
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimate(rows[index]),
    overscan: 5,
    getItemKey: (index) => rows[index]?.key ?? index,
    ...(firefox ? {} : { measureElement: (element: Element) => element.getBoundingClientRect().height }),
  });
  const items = virtualizer.getVirtualItems();
  const fallback = items.length === 0 || items.some((item) => item.index >= rows.length);

  const collectSeen = useCallback(() => {
    const element = scrollRef.current;
    if (!element || fallback) return;
    const top = element.scrollTop;
    const bottom = top + element.clientHeight;
    for (const item of virtualizer.getVirtualItems()) {
      const row = rows[item.index];
      if (row?.kind !== 'notification' || row.record.seen) continue;
      if (item.end > top && item.start < bottom) seenCandidates.current.add(row.record.id);
    }
  }, [fallback, rows, virtualizer]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const onScroll = useCallback(() => {
    collectSeen();
    const element = scrollRef.current;
    if (!element) return;
    const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (distance <= BOTTOM_DISTANCE_PX && !isFetchingNextPage && hasNextPage) void fetchNextPage();
  }, [collectSeen, fetchNextPage, hasNextPage, isFetchingNextPage]);
  useEffect(() => {
    if (isOpen) onScroll();
  }, [isOpen, onScroll, rows.length]);

  const latest = useRef({ visible, collectSeen });
  latest.current = { visible, collectSeen };
  useLayoutEffect(() => {
    if (isOpen === wasOpen.current) return;
    wasOpen.current = isOpen;
    if (isOpen) {
      seenCandidates.current.clear();
      scrollRef.current?.scrollTo({ top: 0 });
      const frame = requestAnimationFrame(() => {
        virtualizer.measure();
        latest.current.collectSeen();
      });
      return () => cancelAnimationFrame(frame);
    }
    latest.current.collectSeen();
    const ids = [...seenCandidates.current];
    seenCandidates.current.clear();
    const toMark = latest.current.visible.filter((record) => ids.includes(record.id) && !record.seen);
    if (toMark.length > 0) markNotificationsSeen(dispatch, toMark);
    return undefined;
  }, [dispatch, isOpen, virtualizer]);
  // The pane also marks what was on screen when it goes away while open (the popover unmounts it on close).
  useEffect(
    () => () => {
      if (!wasOpen.current) return;
      latest.current.collectSeen();
      const ids = [...seenCandidates.current];
      const toMark = latest.current.visible.filter((record) => ids.includes(record.id) && !record.seen);
      if (toMark.length > 0) markNotificationsSeen(dispatch, toMark);
    },
    [dispatch],
  );

  const actions = useMemo(
    () => ({
      close: onClose,
      onHold: (record: NotificationRecord) =>
        setHeld((current) =>
          current.get(record.id) === record ? current : new Map(current).set(record.id, record),
        ),
      onRelease: (id: number) =>
        setHeld((current) => {
          if (!current.has(id)) return current;
          const next = new Map(current);
          next.delete(id);
          return next;
        }),
    }),
    [onClose],
  );

  const emptyText =
    statusFilter === undefined || statusFilter === NotificationStatusFilter.All
      ? t('notifications.no-notifications', 'No notifications')
      : statusFilter === NotificationStatusFilter.New
        ? t('notifications.no-new-notifications', 'No new notifications')
        : t('notifications.no-filtered-notifications', 'No notifications');

  const renderRow = (row: PaneRow, virtual: boolean) =>
    row.kind === 'month' ? (
      <Text
        as="h3"
        variant={virtual ? 'Heading6' : '12Semibold'}
        className="bg-background-primary px-4 pt-3 pb-1"
        data-testid="notification-month"
      >
        {row.label}
      </Text>
    ) : (
      <NotificationItem record={row.record} />
    );

  return (
    <NotificationsPaneContext.Provider value={actions}>
      <section
        data-testid="notifications-pane"
        aria-label={t('notifications.notifications', 'Notifications')}
        className="flex flex-col"
        style={{ height: 'calc(95vh - 70px)' }}
        onClick={(event) => event.stopPropagation()}
      >
        <header className="flex items-center justify-between px-4 pt-3 pb-1">
          <Text as="h2" variant="Heading3">
            {t('notifications.notifications', 'Notifications')}
          </Text>
          <IconButton
            variant="ghost"
            size="sm"
            aria-label={t('common.close', 'Close')}
            data-testid="notifications-close"
            onClick={onClose}
          >
            <CloseIcon />
          </IconButton>
        </header>
        <div className="px-4">
          <NotificationStatusFilterBar currentStatus={statusFilter} />
        </div>
        <div
          ref={scrollRef}
          onScroll={onScroll}
          className="min-h-0 flex-1 overflow-y-auto"
          data-testid="notifications-list"
        >
          {list.isLoadingCurrent && list.notifications.length === 0 ? (
            <div className="flex h-full items-center justify-center">
              <Spinner />
            </div>
          ) : rows.length === 0 ? (
            <div
              className="flex h-full flex-col items-center justify-center gap-2 text-content-muted"
              data-testid="notifications-empty"
            >
              <BellIcon aria-hidden className="size-8" />
              <Text as="p" variant="14Medium" color="muted">
                {emptyText}
              </Text>
            </div>
          ) : fallback ? (
            <div>
              {rows.map((row) => (
                <div key={row.key}>{renderRow(row, false)}</div>
              ))}
            </div>
          ) : (
            <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
              {items.map((item) => (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={firefox ? undefined : virtualizer.measureElement}
                  className="absolute left-0 w-full"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {renderRow(rows[item.index]!, true)}
                </div>
              ))}
            </div>
          )}
          {statusFilter === NotificationStatusFilter.Processed && rows.length > 0 && (
            <Text
              as="p"
              variant="12Regular"
              color="muted"
              className="border-t border-border-default px-4 py-3"
            >
              {t('notifications.show-seven-days-alarm', 'Notifications will no longer be shown after 7 days')}
            </Text>
          )}
        </div>
      </section>
    </NotificationsPaneContext.Provider>
  );
}

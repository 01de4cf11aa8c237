// The remaining annual leave, the working time balance, the pending absence request, and "Add absence".
import type { ReactNode } from 'react';
import {
  FormatPresets,
  clearCalendarDraftEntry,
  deviceTimeZone,
  formatDays,
  formatSignedDuration,
  normalizeLocale,
  setCalendarDraftEntry,
  setSelectedDate,
  setUserId,
  todayKey,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import { AbsenceIcon, ClockIcon, DashboardWidgetFrame, cn, useDateTimeFormatter } from '@kelvora/ui';
import type { DashboardWidgetProps } from '../registry.ts';
import { useDashboardUser } from '../useDashboardUser.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { useAnnualLeaveEntitlement } from './useAnnualLeaveEntitlement.ts';
import type { AnnualLeaveState } from './useAnnualLeaveEntitlement.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton } = DashboardWidgetFrame;

type Translate = (key: string, fallback: string, values?: Record<string, string | number>) => string;
type FormatDate = (dateTime: Date | number | string, options: Intl.DateTimeFormatOptions) => string;

/** The three texts of the card; a failed read shows "–", never a zero as if it were a fact. */
export function annualLeaveLabels(
  state: AnnualLeaveState,
  { t, locale, formatDateTime }: { t: Translate; locale: string; formatDateTime: FormatDate },
) {
  const failed = '–';
  const day = (text: string) => formatDateTime(new Date(`${text}T12:00:00`), FormatPresets.DATE_MED_NO_YEAR);
  let pendingLabel: string;
  if (state.isRequestsError) pendingLabel = failed;
  else if (state.pending.length === 0)
    pendingLabel = t('dashboard.annual-leave-entitlement.pending-none', 'None');
  else if (state.pending.length === 1) {
    const { from, to } = state.pending[0]!;
    pendingLabel = from === to ? day(from) : `${day(from)} – ${day(to)}`;
  } else {
    pendingLabel = t('dashboard.annual-leave-entitlement.pending-count', '{{count}} requests', {
      count: state.pending.length,
    });
  }
  return {
    remainingLabel: state.isSummariesError ? failed : formatDays(state.remainingDays, locale),
    balanceLabel: state.isSummariesError ? failed : formatSignedDuration(state.balanceHours, false, true),
    pendingLabel,
  };
}

export function AnnualLeaveTile({
  icon,
  iconWrapperClassName,
  label,
  value,
}: {
  icon: ReactNode;
  iconWrapperClassName: string;
  label: string;
  value: string;
}) {
  return (
    <div
      data-testid="annual-leave-entitlement-tile"
      className="flex min-w-0 flex-1 flex-col gap-2 rounded-[10px] border border-border-default bg-fill-primary p-3"
    >
      <div
        data-testid="annual-leave-entitlement-tile-value-row"
        className="flex flex-wrap items-center gap-2"
      >
        <span
          className={cn(
            'flex size-8 shrink-0 items-center justify-center rounded-full',
            iconWrapperClassName,
          )}
        >
          {icon}
        </span>
        <span className="text-2xl leading-7 font-semibold tracking-[-0.5px] break-words">{value}</span>
      </div>
      <span
        data-testid="annual-leave-entitlement-tile-caption"
        className="text-md text-content-muted hyphens-auto [overflow-wrap:anywhere]"
      >
        {label}
      </span>
    </div>
  );
}

export function AnnualLeaveEntitlementWidget(_props: DashboardWidgetProps) {
  const { t, i18n } = useTranslation();
  const formatDateTime = useDateTimeFormatter();
  const dispatch = useAppDispatch();
  const { userId } = useDashboardUser();
  const state = useAnnualLeaveEntitlement();
  if (!state.isVisible) return null;
  const labels = annualLeaveLabels(state, {
    t: (key, fallback, values) => t(key, fallback, values),
    locale: normalizeLocale(i18n.language),
    formatDateTime,
  });
  const openCalendar = () => {
    const today = todayKey(deviceTimeZone());
    dispatch(clearCalendarDraftEntry());
    dispatch(setUserId(userId));
    dispatch(setSelectedDate(today));
    dispatch(
      setCalendarDraftEntry({
        type: 'absences',
        id: 'new',
        from_date: today,
        to_date: today,
        user_id: userId,
      }),
    );
  };
  return (
    <Card size="small" data-testid="annual-leave-entitlement-card">
      <CardHeaderLayout>
        <CardTitle>{t('dashboard.annual-leave-entitlement.title', 'Annual leave entitlement')}</CardTitle>
      </CardHeaderLayout>
      {state.isLoading ? (
        <div className="flex flex-col gap-4" data-testid="annual-leave-entitlement-loading">
          <div className="flex gap-2">
            <Skeleton className="h-[86px] flex-1" />
            <Skeleton className="h-[86px] flex-1" />
          </div>
          <Skeleton className="h-[42px] w-full" />
          <Skeleton className="self-end" style={{ width: 112, height: 32 }} />
        </div>
      ) : (
        <div className="flex grow flex-col gap-4">
          <div className="flex gap-2">
            <AnnualLeaveTile
              icon={<AbsenceIcon aria-hidden className="size-5 text-content-warning" />}
              iconWrapperClassName="bg-fill-muted-warning"
              label={t(
                'dashboard.annual-leave-entitlement.remaining-entitlement',
                'Remaining annual entitlement',
              )}
              value={labels.remainingLabel}
            />
            <AnnualLeaveTile
              icon={<ClockIcon aria-hidden className="size-5 text-content-link" />}
              iconWrapperClassName="bg-fill-muted-info"
              label={t('dashboard.annual-leave-entitlement.working-time-balance', 'Working time balance')}
              value={labels.balanceLabel}
            />
          </div>
          <div
            data-testid="annual-leave-entitlement-pending"
            className="flex items-center justify-between gap-2 rounded-[10px] border border-border-default bg-fill-primary p-3 text-md font-medium"
          >
            <span>{t('dashboard.annual-leave-entitlement.pending-request', 'Pending absence request')}</span>
            <span>{labels.pendingLabel}</span>
          </div>
          <DashboardWidgetCtaLink
            cta="add_absence"
            to="/calendar"
            variant="secondary"
            size="sm"
            className="mt-auto self-end"
            onClick={openCalendar}
            data-testid="annual-leave-entitlement-add-absence"
          >
            {t('dashboard.annual-leave-entitlement.add-absence', 'Add absence')}
          </DashboardWidgetCtaLink>
        </div>
      )}
    </Card>
  );
}

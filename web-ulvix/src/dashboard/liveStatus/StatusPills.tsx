// The status filter: "All", each presence with its count, and the people at home office today.
import { useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import type { LiveStatusCounts, LiveStatusStatusFilter } from './model.ts';
import { PRESENCE_STATUSES } from './model.ts';
import { STATUS_LOOK } from './statusLook.ts';
import { usePresenceStatusLabels } from './useLiveStatus.ts';

const FILTERS: readonly LiveStatusStatusFilter[] = ['all', ...PRESENCE_STATUSES, 'homeoffice'];

export function StatusPills({
  counts,
  status,
  onChange,
}: {
  counts: LiveStatusCounts;
  status: LiveStatusStatusFilter;
  onChange: (status: LiveStatusStatusFilter) => void;
}) {
  const { t } = useTranslation();
  const labels = usePresenceStatusLabels();
  const textOf = (value: LiveStatusStatusFilter) => {
    if (value === 'all') return t('common.all', 'All');
    const label =
      value === 'homeoffice' ? t('dashboard.live-status.home-office', 'Home office') : labels[value];
    return `${label} (${counts[value]})`;
  };
  return (
    <div
      role="group"
      aria-label={t('dashboard.live-status.status-filter-label', 'Status')}
      className="flex flex-wrap gap-1.5"
    >
      {FILTERS.map((value) => {
        const active = value === status;
        const look = value === 'all' || value === 'homeoffice' ? STATUS_LOOK.neutral : STATUS_LOOK[value];
        return (
          <button
            key={value}
            type="button"
            aria-pressed={active}
            data-active={active || undefined}
            data-testid={`live-status-pill-${value}`}
            className={cn(
              'rounded-full px-2.5 py-1 text-sm font-medium whitespace-nowrap text-content-default',
              look.pill,
              active && 'ring-2 ring-inset',
              active && look.ring,
            )}
            onClick={() => onChange(active ? 'all' : value)}
          >
            {textOf(value)}
          </button>
        );
      })}
    </div>
  );
}

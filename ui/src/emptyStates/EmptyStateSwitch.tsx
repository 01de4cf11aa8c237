import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ErrorCircleIcon } from '../lib/icons.tsx';
import { EmptyState } from './EmptyState.tsx';
import type { EmptyStateKind } from './kinds.ts';
import { NoResultsState } from './NoResultsState.tsx';

export interface EmptyStateSwitchProps {
  kind: EmptyStateKind;
  loading?: ReactNode;
  children?: ReactNode;
  noDataToFilter?: ReactNode;
  noResultsDescription?: string;
  onResetFilters?: () => void;
}

/** The screen's content, its loading element, or the empty state of its kind. */
export function EmptyStateSwitch({
  kind,
  loading,
  children,
  noDataToFilter,
  noResultsDescription,
  onResetFilters,
}: EmptyStateSwitchProps) {
  const { t } = useTranslation();
  if (kind === 'loading') return <>{loading ?? null}</>;
  if (kind === 'has-data') return <>{children}</>;
  const panel =
    kind === 'no-data-to-filter' ? (
      noDataToFilter
    ) : kind === 'no-results-for-filters' ? (
      <NoResultsState description={noResultsDescription} onResetFilters={onResetFilters} />
    ) : (
      <EmptyState icon={ErrorCircleIcon} title={t('unknown-error-try-again')} />
    );
  // The panel stands at two fifths of the free height.
  return (
    <div
      data-slot="empty-state-switch"
      data-kind={kind}
      className="grid flex-1 grid-rows-[2fr_auto_3fr] justify-items-center"
    >
      <div />
      <div>{panel}</div>
      <div />
    </div>
  );
}

// The placeholder of a report while its data loads.
import { useTranslation } from '@kelvora/core';

export function SkeletonGroupLine() {
  return (
    <div className="flex h-10 items-center gap-2 bg-background-secondary px-3">
      <span className="size-4 rounded-sm bg-fill-secondary" />
      <span className="h-3 w-56 rounded-sm bg-fill-secondary" />
    </div>
  );
}

export function SkeletonUserLine() {
  return (
    <div className="flex h-16 items-center border-b border-border-default">
      <div className="flex w-56 items-center gap-2 px-3">
        <span className="size-6 rounded-full bg-fill-secondary" />
        <span className="h-3 w-32 rounded-sm bg-fill-secondary" />
      </div>
      {[0, 1, 2, 3, 4].map((index) => (
        <span key={index} className="mx-3 h-3 w-16 rounded-sm bg-fill-secondary" />
      ))}
    </div>
  );
}

export function ReportLoadingSkeleton() {
  const { t } = useTranslation();
  return (
    <div
      role="status"
      aria-busy="true"
      aria-label={t('reports.loading-data', 'Loading report data')}
      data-testid="report-loading-skeleton"
      className="animate-pulse"
    >
      <SkeletonGroupLine />
      <SkeletonUserLine />
      <SkeletonUserLine />
      <SkeletonGroupLine />
      <SkeletonUserLine />
      <SkeletonUserLine />
    </div>
  );
}

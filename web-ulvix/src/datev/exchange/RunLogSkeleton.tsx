// The stand-in rows of the log's table while its runs or its code are on their way.
import { Skeleton } from '@kelvora/ui';

export function TableSkeleton() {
  return (
    <div className="flex flex-col gap-2" data-testid="datev-run-log-skeleton" aria-hidden="true">
      {[0, 1, 2].map((row) => (
        <Skeleton key={row} className="h-8 w-full" />
      ))}
    </div>
  );
}

/** A pulsing placeholder of a budget card. */
export function BudgetCardSkeleton() {
  return (
    <div
      data-testid="budget-card-skeleton"
      className="flex animate-pulse flex-col gap-4 rounded-lg border border-border-subtle p-4"
    >
      <div className="flex items-start gap-2">
        <div className="flex flex-1 flex-col gap-2">
          <div className="h-4 w-1/2 rounded bg-fill-secondary" />
          <div className="h-3 w-full rounded bg-fill-secondary" />
          <div className="h-3 w-3/4 rounded bg-fill-secondary" />
        </div>
        <div className="size-6 rounded bg-fill-secondary" />
      </div>
      <div className="flex items-end gap-4">
        <div className="size-16 rounded-full bg-fill-secondary" />
        <div className="flex flex-1 flex-col gap-2">
          <div className="h-5 w-1/3 rounded bg-fill-secondary" />
          <div className="h-3 w-1/2 rounded bg-fill-secondary" />
        </div>
        <div className="h-3 w-12 rounded bg-fill-secondary" />
        <div className="h-5 w-10 rounded-full bg-fill-secondary" />
      </div>
    </div>
  );
}

// The loading view of the link pages: a spinner in the middle.
import { Spinner } from '@kelvora/ui';

/** The loading view of the link pages: a spinner in the middle. */
export function LinkLoading({ size = 32 }: { size?: number }) {
  return (
    <div className="flex min-h-40 w-full items-center justify-center" data-testid="link-loading">
      <Spinner size={size} />
    </div>
  );
}

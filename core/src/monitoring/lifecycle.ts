// Page-lifecycle and global error hooks. The application learns when the page has come back from the
// back-forward cache, or when loading a part of the application failed (typically after a new release
// replaced the chunks this page still refers to), so that it can refresh itself once.

export type PageLifecycleReason = { kind: 'restored' } | { kind: 'chunk-load-failed'; error: unknown };

/** Errors raised while the page is leaving say nothing about the application. */
const UNLOAD_GRACE_MS = 10_000;

const CHUNK_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading (?:CSS )?chunk [\w-]+ failed|Unable to preload CSS/i;

/** Whether a thrown value is a failed load of a part of the application. */
export function isChunkLoadFailure(error: unknown): boolean {
  if (typeof error === 'string') return CHUNK_LOAD_FAILURE.test(error);
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'ChunkLoadError' || (typeof message === 'string' && CHUNK_LOAD_FAILURE.test(message));
}

/**
 * Follows the page's lifecycle and its uncaught errors and rejections. `callback` runs at most once until
 * the page is shown again: not while the page is hidden or unloading. Answers the function that removes
 * the hooks.
 */
export function watchPageLifecycle(
  callback: (reason: PageLifecycleReason) => void,
  target: Window = window,
  now: () => number = Date.now,
): () => void {
  let unloadAt: number | undefined;
  let hidden = false;
  let handled = false;

  const check = (reason: PageLifecycleReason) => {
    if (hidden || handled) return;
    if (unloadAt !== undefined && now() - unloadAt < UNLOAD_GRACE_MS) return;
    handled = true;
    callback(reason);
  };

  const onBeforeUnload = () => {
    unloadAt = now();
  };
  const onPageHide = () => {
    hidden = true;
  };
  const onPageShow = (event: Event) => {
    hidden = false;
    unloadAt = undefined;
    handled = false;
    // Only a page restored from the back-forward cache has something to catch up on.
    if ((event as PageTransitionEvent).persisted) check({ kind: 'restored' });
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    const thrown: unknown = error ?? message;
    if (isChunkLoadFailure(thrown)) check({ kind: 'chunk-load-failed', error: thrown });
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    if (isChunkLoadFailure(reason)) check({ kind: 'chunk-load-failed', error: reason });
  };

  target.addEventListener('beforeunload', onBeforeUnload);
  target.addEventListener('pagehide', onPageHide);
  target.addEventListener('pageshow', onPageShow);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('beforeunload', onBeforeUnload);
    target.removeEventListener('pagehide', onPageHide);
    target.removeEventListener('pageshow', onPageShow);
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

// The browser's signals that a page comes back after a pause: the page-lifecycle "resume" of a frozen tab,
// a page restored from the back-forward cache, and a hidden tab that becomes visible again.

/** Calls `callback` on each resume of the page; answers the function that ends the subscription. */
export function subscribeBrowserResume(callback: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onResume = () => callback();
  const onVisibility = () => {
    if (document.visibilityState === 'visible') callback();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) callback();
  };
  document.addEventListener('resume', onResume);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('resume', onResume);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}

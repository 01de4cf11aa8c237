// When a page of the client has settled: the in-page scripts the page benchmarks share.

/** Counts the page's open requests (XMLHttpRequests until they end, fetches until their answer's head has come:
 * the event stream's fetch only until it is open). */
export const PENDING_SCRIPT = `(() => {
  window.__pendingRequests = 0;
  const begin = () => { window.__pendingRequests += 1; };
  const end = () => { window.__pendingRequests -= 1; };
  const originalFetch = window.fetch;
  window.fetch = function (...args) {
    begin();
    return originalFetch.apply(this, args).finally(end);
  };
  const originalSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    begin();
    this.addEventListener('loadend', end, { once: true });
    return originalSend.apply(this, args);
  };
})();`;

/** In-page source: resolves `phase` (a share of a frame, from 0 up to 1) into a frame. */
export const INTO_FRAME = `(phase) => new Promise((resolve) => requestAnimationFrame((first) =>
  requestAnimationFrame((begun) => setTimeout(resolve, phase * (begun - first)))))`;

// In-page source (a text, so that the runner's compiled helpers never reach the page). With a path, clicks the
// sidebar's link to it first (with `byAddress`, for a page the sidebar does not lead to, the client is led to the
// address as one of its own links inside a page leads it, through the history); with a phase too (a share of a frame, from 0 up to 1), it clicks that far into a
// frame: a person's click comes at any point of a frame, while a scripted one comes a millisecond or two after
// a frame began, and the page is shown with the first frame after its work, so each open would be rounded up to
// whole frames from the same point. Answers the milliseconds until the page has settled: the first of five frames
// in a row with the page's address shown, no request to the service open, no busy or loading marker, no change
// of the page outside the sidebar (whose timer ticks) and no file loaded since the frame before.
export const SETTLE = `async (path, phase, byAddress) => {
  const sidebar = document.querySelector('[data-testid="app-sidebar"]');
  let changed = true;
  const mutations = new MutationObserver((records) => {
    if (records.some((record) => !sidebar || !sidebar.contains(record.target))) changed = true;
  });
  mutations.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const loads = new PerformanceObserver(() => (changed = true));
  loads.observe({ type: 'resource' });
  const marker = '[aria-busy="true"], [data-slot="skeleton"], [data-slot="spinner"], .animate-pulse, .animate-spin';
  const busy = () => window.__pendingRequests > 0 || document.querySelector(marker);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  if (path && phase !== undefined) await (${INTO_FRAME})(phase);
  const started = performance.now();
  performance.mark('kv-open');
  if (path && byAddress) {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  } else if (path) {
    const link = document.querySelector('[data-testid="app-sidebar"] a[href="' + path + '"]');
    if (!link) throw new Error('no link to ' + path);
    link.click();
  }
  const pathname = path ? path.split('?')[0] : '';
  let quiet = 0;
  let settledAt = 0;
  while (quiet < 5) {
    if (performance.now() - started > 30000) {
      const shown = document.querySelector(marker);
      throw new Error('not settled: ' + (path || location.pathname) + ' at ' + location.pathname + ', ' +
        window.__pendingRequests + ' requests open, ' + (changed ? 'changing' : 'still') +
        (shown ? ', showing ' + shown.outerHTML.slice(0, 200) : ''));
    }
    await frame();
    // A page may lead on to its first tab (/settings/account to /settings/account/password).
    const here = !path || location.pathname === pathname || location.pathname.startsWith(pathname + '/');
    if (here && !busy() && !changed) {
      if (quiet === 0) settledAt = performance.now();
      quiet += 1;
    } else quiet = 0;
    changed = false;
  }
  mutations.disconnect();
  loads.disconnect();
  performance.mark('kv-settled');
  // The trace has recorded both marks; the page's timeline does not keep them (the heap benchmark opens pages
  // hundreds of times).
  performance.clearMarks('kv-open');
  performance.clearMarks('kv-settled');
  return settledAt - started;
}`;

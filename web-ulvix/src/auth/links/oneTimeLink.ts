// The link a route parameter carries, read once: its one-time token leaves the address at once.
import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isLinkReference, useSessionContext } from '@kelvora/core';

/**
 * The link a route parameter carries. A parameter that holds a one-time token is read once: its data is
 * kept in memory and the address is replaced at once by one that holds only a reference to it, so the
 * token stays out of the history, the logs and the page-view events. A reference answers the kept data
 * (nothing after a reload). `decode` answers nothing for a malformed parameter.
 */
export function useOneTimeLinkParam<T>(
  raw: string | undefined,
  decode: (raw: string) => T | undefined,
): { link: T | undefined; replacing: boolean } {
  const { links } = useSessionContext();
  const location = useLocation();
  const navigate = useNavigate();
  const link = useMemo(() => {
    if (isLinkReference(raw)) return links.recall<T>(raw);
    return raw === undefined ? undefined : decode(raw);
  }, [raw, decode, links]);
  // Until the address holds the reference, the page shows nothing and starts nothing (no other navigation
  // may run before this one).
  const replacing = raw !== undefined && link !== undefined && !isLinkReference(raw);
  const { pathname, search, state } = location;
  useEffect(() => {
    if (!replacing || raw === undefined || link === undefined) return;
    const next = replacePathSegment(pathname, raw, links.remember(link));
    void navigate({ pathname: next, search }, { replace: true, state });
  }, [link, links, navigate, pathname, raw, replacing, search, state]);
  return { link, replacing };
}

/** The path with the segment that reads as `raw` replaced by `reference`. */
export function replacePathSegment(pathname: string, raw: string, reference: string): string {
  const segments = pathname.split('/');
  const index = segments.findIndex((segment) => {
    try {
      return segment === raw || decodeURIComponent(segment) === raw;
    } catch {
      return false;
    }
  });
  if (index < 0) return pathname;
  segments[index] = reference;
  return segments.join('/');
}

// The impersonation link's values; they leave the address at once and a reference to them takes their
// place.
import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isLinkReference, parseImpersonationQuery, useSessionContext } from '@kelvora/core';
import type { ImpersonationQuery } from '@kelvora/core';
import { LINK_QUERY_REFERENCE } from './impersonationLinks.ts';

/**
 * The link's values; they leave the address at once and a reference to them takes their place. Until
 * then the page shows nothing and starts nothing (no other navigation may run before this one).
 */
export function useImpersonationQuery(): { link: ImpersonationQuery | null; replacing: boolean } {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { links } = useSessionContext();
  const reference = new URLSearchParams(search).get(LINK_QUERY_REFERENCE);
  const link = useMemo(
    () =>
      isLinkReference(reference)
        ? (links.recall<ImpersonationQuery>(reference) ?? null)
        : parseImpersonationQuery(search),
    [links, reference, search],
  );
  const replacing = link !== null && !isLinkReference(reference);
  useEffect(() => {
    if (!replacing || link === null) return;
    void navigate(
      { pathname, search: `?${LINK_QUERY_REFERENCE}=${links.remember(link)}` },
      { replace: true },
    );
  }, [link, links, navigate, pathname, replacing]);
  return { link, replacing };
}

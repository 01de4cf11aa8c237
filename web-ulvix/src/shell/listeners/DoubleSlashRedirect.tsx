// An address with two slashes in a row is no page of the application: go to the start, replacing it.
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';

export const hasDoubleSlash = (pathname: string): boolean => pathname.includes('//');

export function DoubleSlashRedirect() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (hasDoubleSlash(pathname)) void navigate('/', { replace: true });
  }, [pathname, navigate]);
  return null;
}

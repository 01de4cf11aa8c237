import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { setCalendarView, setSelectedDate, setUserId, useAppDispatch, useUserById } from '@kelvora/core';
import { deepLinkTarget, hasDeepLink, readUserIdParameter, withoutDeepLink } from './deepLink.ts';

/**
 * Applies the calendar's address parameters once and removes them from the address: the view and date of
 * the first date parameter, and the user of `userId` once its lookup has ended. Loading while they stand.
 */
export function useCalendarDeepLink(): { isLoading: boolean } {
  const location = useLocation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const search = new URLSearchParams(location.search);
  const present = hasDeepLink(search);
  const userId = readUserIdParameter(search.get('userId'));
  const { user, isLoading: userLoading } = useUserById(userId);

  useEffect(() => {
    if (!present || userLoading) return;
    const params = new URLSearchParams(location.search);
    const { view, date } = deepLinkTarget(params);
    if (view && date) {
      dispatch(setCalendarView(view));
      dispatch(setSelectedDate(date));
    }
    if (user) dispatch(setUserId(user.id));
    void navigate(
      { pathname: location.pathname, search: withoutDeepLink(params), hash: location.hash },
      { replace: true },
    );
  }, [present, userLoading, user, location, navigate, dispatch]);

  return { isLoading: present };
}

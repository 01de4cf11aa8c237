// The log-out as a component calls it: with the store's dispatch, the router and the page's persistor.
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch } from '@kelvora/core';
import { usePersistor } from '@kelvora/ui';
import { logOut } from './logOut.ts';

export function useLogOut(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const persistor = usePersistor();
  return useCallback(
    () => logOut(dispatch, (to) => navigate(to), { persistor }),
    [dispatch, navigate, persistor],
  );
}

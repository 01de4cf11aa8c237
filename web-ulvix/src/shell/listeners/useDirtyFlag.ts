import { useEffect } from 'react';
import { setDirty, useAppDispatch } from '@kelvora/core';

/** Mirrors a screen's unsaved changes into the store's flag, so that leaving it asks first. */
export function useDirtyFlag(dirty: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setDirty(dirty));
  }, [dirty, dispatch]);
  useEffect(
    () => () => {
      dispatch(setDirty(false));
    },
    [dispatch],
  );
}

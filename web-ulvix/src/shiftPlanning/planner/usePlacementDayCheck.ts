// A placement is saved on a valid day only; a draft without one tells the planner to pick one first.
import { useCallback } from 'react';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import { isValidDay } from './days.ts';

/** The check before a placement is saved: whether its day is valid, with a hint shown when it is not. */
export function usePlacementDayCheck(): (date: string) => boolean {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return useCallback(
    (date: string) => {
      if (isValidDay(date)) return true;
      dispatch(
        addToastMessage({
          message: t('shiftPlanning.placement.toast.invalid-date', 'Pick a valid day first'),
          type: 'info',
        }),
      );
      return false;
    },
    [dispatch, t],
  );
}

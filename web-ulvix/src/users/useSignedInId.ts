import { selectLoggedInId, useAppSelector } from '@kelvora/core';

/** The id of the signed-in user. */
export const useSignedInUserId = (): number => useAppSelector(selectLoggedInId);

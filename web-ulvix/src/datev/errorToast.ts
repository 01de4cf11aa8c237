// The error toast of a failed DATEV write: the service's text of the failure, else the screen's own text.
import type { ErrorToastMaker } from '@kelvora/core';

export const errorToastWith =
  (fallback: string): ErrorToastMaker =>
  () => ({ message: fallback, type: 'error', preferApiError: true });

/** No toast: the screen shows the failure itself. */
export const noToast: ErrorToastMaker = () => ({ type: 'no-toast' });

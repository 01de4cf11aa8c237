// The countries of the onboarding's company step, read ahead into the server cache while the sign-up page is
// open (the step finds them there). The cache comes with this chunk, after the page's first screen.
import type { AppDispatch } from '@kelvora/core';
import { accountServiceApi } from '../onboarding/index.ts';

/** Reads the countries for the language and holds them while the page is open; answers the release. */
export function prefetchCountries(dispatch: AppDispatch, language: string): () => void {
  const read = dispatch(accountServiceApi.endpoints.fetchAmsCountries.initiate(language));
  return () => read.unsubscribe();
}

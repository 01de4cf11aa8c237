export {
  accountApi,
  accountRecordSchema,
  accountFeaturesSchema,
  hasAccountModule,
  ACCOUNT_RECORD_TAG,
  ACCOUNT_FEATURES_TAG,
  useFetchAccountQuery,
  useFetchFeaturesQuery,
  useFetchFeaturesQueryState,
  useFetchFeaturesSubscription,
} from './accountApi.ts';
export type { AccountFeatures, AccountRecord } from './accountApi.ts';
export { selectUpdateRequired, useIsSignedIn, usePasswordChangeRequired } from './firstScreen.ts';
export { useSignedInUser } from './signedInUser.ts';
export { unsavedFormSlice, setDirty, selectIsDirty } from './unsavedForm.ts';

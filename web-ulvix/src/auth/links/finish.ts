// The common end of the link, reset and single-sign-on sign-ins lives with the store.
export { finishSignIn } from '@kelvora/core';

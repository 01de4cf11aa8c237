// What the signed-out pages load with the server cache when they need it (a sign-in that reads the user,
// the single sign-on's end). Only ever imported dynamically, so that the cache stays out of the first load.
export { usersApi } from './users/usersApi.ts';
export { finishSignIn } from './signInLinks/finishSignIn.ts';

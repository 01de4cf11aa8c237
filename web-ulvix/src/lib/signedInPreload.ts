// What a sign-in form calls once a sign-in is on its way: the root starts loading the signed-in
// application then, so that its chunks arrive and run while the service checks the credentials.
import { createContext, useContext } from 'react';

/** Starts loading the signed-in application; safe to call more than once, and never throws. */
export type PreloadSignedIn = () => void;

export const SignedInPreloadContext = createContext<PreloadSignedIn>(() => undefined);

export function useSignedInPreload(): PreloadSignedIn {
  return useContext(SignedInPreloadContext);
}

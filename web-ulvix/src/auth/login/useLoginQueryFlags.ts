import { useParams, useSearchParams } from 'react-router';

export interface LoginQueryFlags {
  /** The account named by the route, absent on routes without one. */
  account?: string;
  goRedirect: boolean;
  signupAutoLoginFailed: boolean;
  emailVerified: boolean;
}

/** The flags the login screens read from the route and the query; only the text "true" sets a flag. */
export function useLoginQueryFlags(): LoginQueryFlags {
  const { account } = useParams();
  const [query] = useSearchParams();
  return {
    account,
    goRedirect: query.get('go-redirect') === 'true',
    signupAutoLoginFailed: query.get('signup_auto_login_failed') === 'true',
    emailVerified: query.get('email_verified') === 'true',
  };
}

// The route of the single sign-on page: a spinner while the access answers load, the page for the account's
// administrators, the not-found page for everybody else.
import { AppLoadingScreen } from '@kelvora/ui';
import { PageNotFound } from '../entry/index.ts';
import { useAccessFacts, factsReady, isAdministrator } from '../shell/access/index.ts';
import { SsoConfigPage } from './SsoConfigPage.tsx';

/** The one rule of the page and its menu entry: the account's administrators (the account owner among them). */
export function useIsAccountAdministrator(): boolean | undefined {
  const facts = useAccessFacts();
  if (!factsReady(facts)) return undefined;
  return isAdministrator(facts.roles) && facts.permissions.updateAccount;
}

export function SsoConfigPageGate() {
  const allowed = useIsAccountAdministrator();
  if (allowed === undefined) return <AppLoadingScreen />;
  return allowed ? <SsoConfigPage /> : <PageNotFound />;
}

// What the signed-in application reads before it opens and on every screen: the account record and the
// account's features (its booked modules), both made from the account's own data. The account's general
// settings are their own area (accountSettings.ts).
import { findAccount } from '../data/model.ts';
import { success } from '../envelope.ts';
import type { AreaFactory } from './types.ts';

export const createRootArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    if (request.path.length !== 2) return undefined;
    const [resource, action] = request.path;
    const account = findAccount(store.data, request.accountName);
    if (account === undefined) return undefined;
    if (request.method !== 'GET' || action !== 'read') return undefined;
    if (resource === 'features') {
      return success(
        request.startTime,
        account.modules.map((name) => ({ name, enabled: true })),
      );
    }
    if (resource !== 'account') return undefined;
    return success(request.startTime, {
      id: 1,
      name: account.name,
      company_name: account.companyName ?? account.name,
      authentication_type: account.authenticationType,
      force_sso: account.forceSso,
      // The company's country (Austria in the service's country list).
      country_id: 1,
      modules: [...account.modules],
    });
  },
});

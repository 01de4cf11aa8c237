// The resource objects a page needs before anyone has signed in: the account's lookup, the tokens, single
// sign-on, the link pages' tokens and the log-out. The page's client starts with these alone; the rest of the
// catalogue joins it with the server cache, so that the first load does not carry the signed-in pages' ones.
import { AuthenticationResource } from '../authentication.ts';
import type { ResourceContext } from '../resource.ts';
import type { ResourceFactory } from './base.ts';
import { ServerCommunicationResource } from './serverCommunication.ts';
import {
  PasswordTemporaryTokenValidationResource,
  SamlSsoResource,
  TemporaryTokensResource,
  UserSetPasswordEndpointResource,
} from './signIn.ts';
import { UsersResource } from './users.ts';

export const signInCatalogue = {
  users: (context) => new UsersResource(context),
  serverCommunication: (context) => new ServerCommunicationResource(context),
  authentication: (context) => new AuthenticationResource(context),
  samlSso: (context) => new SamlSsoResource(context),
  temporaryTokens: (context) => new TemporaryTokensResource(context),
  passwordTemporaryTokenValidation: (context) => new PasswordTemporaryTokenValidationResource(context),
  userSetPasswordEndpoint: (context) => new UserSetPasswordEndpointResource(context),
} satisfies Record<string, ResourceFactory>;

/** The resource objects of a catalogue, each made by its factory, less those `held` has already. */
export function createResourcesOf(
  catalogue: Readonly<Record<string, ResourceFactory>>,
  context: ResourceContext,
  held: object = {},
): Record<string, object> {
  const resources: Record<string, object> = {};
  for (const [name, factory] of Object.entries(catalogue)) {
    if (!Object.prototype.hasOwnProperty.call(held, name)) resources[name] = factory(context, name);
  }
  return resources;
}

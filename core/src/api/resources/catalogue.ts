// The resource objects of the client, one per service resource, under the resource's name (which is also
// its path segment). Adding a resource is one entry here; the client's type follows.
import { AuthenticationResource } from '../authentication.ts';
import { ApiResource } from '../resource.ts';
import type { ResourceBase, ResourceContext } from '../resource.ts';
import { FetchDataResource } from './fetchData.ts';
import { ServerCommunicationResource } from './serverCommunication.ts';
import { UsersResource } from './users.ts';

export const resourceCatalogue = {
  absences: (context) => new ApiResource(context, 'absences'),
  authentication: (context) => new AuthenticationResource(context),
  departments: (context) => new ApiResource(context, 'departments'),
  fetchData: (context) => new FetchDataResource(context),
  serverCommunication: (context) => new ServerCommunicationResource(context),
  users: (context) => new UsersResource(context),
} satisfies Record<string, (context: ResourceContext) => ResourceBase>;

export type ApiResources = {
  readonly [Name in keyof typeof resourceCatalogue]: ReturnType<(typeof resourceCatalogue)[Name]>;
};

export type ResourceName = keyof ApiResources;

export function createResources(context: ResourceContext): ApiResources {
  const resources: Partial<Record<ResourceName, ResourceBase>> = {};
  for (const name of Object.keys(resourceCatalogue) as ResourceName[]) {
    resources[name] = resourceCatalogue[name](context);
  }
  return resources as ApiResources;
}

export { resourceCatalogue, createResources } from './catalogue.ts';
export type { ApiResources, ResourceName } from './catalogue.ts';
export { UsersResource } from './users.ts';
export type { UserRecord } from './users.ts';
export { ServerCommunicationResource } from './serverCommunication.ts';
export type { ServerCommunication, PasswordPolicy } from './serverCommunication.ts';
export { FetchDataResource } from './fetchData.ts';
export type { FetchDataResult, FetchDataResourceResult } from './fetchData.ts';

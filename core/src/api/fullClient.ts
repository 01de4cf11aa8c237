// The service client with every resource of the catalogue. The page's one client starts with the sign-in
// resources alone (see `apiClient`); the signed-in pages' ones join it here, as the server cache and the modules
// that call the client beside it load, before any of their requests.
import { ServiceApiClientBase, apiClient } from './client.ts';
import type { ServiceApiClient as Client } from './client.ts';
import type { ApiClientSettingsInit } from './settings.ts';
import { resourceCatalogue } from './resources/catalogue.ts';

export type ServiceApiClient = Client;

/** A service client of its own, holding every resource. */
export const ServiceApiClient = class extends ServiceApiClientBase {
  constructor(settings?: ApiClientSettingsInit) {
    super(settings, resourceCatalogue);
  }
} as new (settings?: ApiClientSettingsInit) => ServiceApiClient;

/** Gives the page's client every resource of the catalogue; those it holds already stay as they are. */
export function completeApiClient(): void {
  apiClient.addResources(resourceCatalogue);
}

// Where the account service lives: a base address of its own, beside the service's host unless configured.
// The sign-up's first screen needs the address alone, without the client's records and checks.
import { besideServiceHost } from '@kelvora/core';

export { besideServiceHost };

/** Where the account service lives, beside the service's host unless configured otherwise. */
export const DEFAULT_ACCOUNT_SERVICE_PATH = '/account-service';

let configuredBase: string | undefined;

/** Sets the account service's base address (without a trailing slash); nothing restores the default. */
export function setAccountServiceBaseUrl(address: string | undefined): void {
  configuredBase = address?.replace(/\/+$/, '');
}

/** The account service's base address: the configured one, else the path beside the service's host. */
export function accountServiceBaseUrl(): string {
  return configuredBase ?? besideServiceHost(DEFAULT_ACCOUNT_SERVICE_PATH);
}

/** The address of the account service's provisioning stream. */
export function accountSseGatewayUrl(): string {
  return `${accountServiceBaseUrl()}/events`;
}

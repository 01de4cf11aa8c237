// The catalogue of DATEV's data services (texts by name) and the texts of a failed activation.
import { getApiErrorMessage, isApiError } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { DataServiceKey } from './payrollRecords.ts';

export type ServiceTextName = 'title' | 'description' | 'setupHint' | 'tabTitle' | 'emptyDescription';

export function dataServiceText(t: TFunction, service: DataServiceKey, name: ServiceTextName): string {
  const key = (part: string) => `datev.mandanten.services.${part}`;
  switch (service) {
    case DataServiceKey.Lohnaustausch:
      return {
        title: () => t(key('lohnaustausch-title'), 'DATEV Lohnaustauschdatenservice'),
        description: () =>
          t(
            key('lohnaustausch-purpose'),
            'With this data service, Kelvora matches the people with DATEV and transfers the payroll-relevant times to DATEV payroll.',
          ),
        setupHint: () =>
          t(
            key('lohnaustausch-setup-hint'),
            'The DATEV Lohnaustauschdatenservice must be ordered from DATEV and put into operation before use.',
          ),
        tabTitle: () => t(key('lohnaustausch-tab-title'), 'Lohnaustausch'),
        emptyDescription: () =>
          t(
            key('lohnaustausch-empty-description'),
            'Connect with DATEV and activate the service. Afterwards the Mandant data is loaded and times can be transferred.',
          ),
      }[name]();
    case DataServiceKey.Lohnauswertung:
      return {
        title: () => t(key('lohnauswertung-title'), 'DATEV Lohnauswertungsdatenservice'),
        description: () =>
          t(
            key('lohnauswertung-description'),
            'Provides evaluations from the DATEV payroll accounting, for example payslips and payroll journals, in Kelvora.',
          ),
        setupHint: () =>
          t(
            key('lohnauswertung-setup-hint'),
            'The DATEV Lohnauswertungsdatenservice must be ordered from DATEV and put into operation before use.',
          ),
        tabTitle: () => t(key('lohnauswertung-tab-title'), 'Lohnauswertung'),
        emptyDescription: () =>
          t(
            key('lohnauswertung-empty-description'),
            'Connect with DATEV and activate the service. Afterwards evaluations from the DATEV payroll accounting are available in Kelvora.',
          ),
      }[name]();
    case DataServiceKey.Eau:
      return {
        title: () => t(key('eau-title'), 'DATEV eAU Integration'),
        description: () =>
          t(
            key('eau-description'),
            'Retrieves electronic certificates of incapacity for work (eAU) via DATEV and matches them to sick leave in Kelvora.',
          ),
        setupHint: () =>
          t(
            key('eau-setup-hint-lohnaustausch'),
            'For the eAU integration, the DATEV Lohnaustauschdatenservice must be ordered from DATEV and put into operation before use.',
          ),
        tabTitle: () => t(key('eau-tab-title'), 'eAU'),
        emptyDescription: () =>
          t(
            key('eau-empty-description'),
            'Connect with DATEV and activate the service. Afterwards eAU certificates are retrieved via DATEV automatically.',
          ),
      }[name]();
  }
}

/** The services with a tab of their own on the detail page. */
export const SERVICES_WITH_TAB: ReadonlySet<DataServiceKey> = new Set([
  DataServiceKey.Lohnaustausch,
  DataServiceKey.Eau,
]);

/** The service's codes behind the names of the activation's failures. */
const SERVICE_ERROR_CODES = {
  scopeMissing: 'DATEV_SCOPE_MISSING',
  programRequired: 'DATEV_PROGRAM_REQUIRED',
  targetAccessForbidden: 'DATEV_TARGET_ACCESS_FORBIDDEN',
  targetAccessUnavailable: 'DATEV_TARGET_ACCESS_UNAVAILABLE',
  connectionUnusable: 'DATEV_CONNECTION_UNUSABLE',
} as const;

function detailsOf(error: unknown): string | undefined {
  if (!isApiError(error) || error.type !== 'api') return undefined;
  const response = (error.error.backend as { response?: { ErrorExtended?: { data?: unknown } } } | undefined)
    ?.response;
  const data = response?.ErrorExtended?.data as { details?: unknown; datev_message?: unknown } | undefined;
  const text = data?.details ?? data?.datev_message;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

export function dataServiceErrorText(t: TFunction, error: unknown): string {
  const code = isApiError(error) && error.type === 'api' ? error.error.code : undefined;
  const details = detailsOf(error);
  switch (code) {
    case SERVICE_ERROR_CODES.scopeMissing:
      return t(
        'datev.mandanten.services.error.scope-missing',
        'Your DATEV connection is missing the permissions this service needs. Renew the connection and try again.',
      );
    case SERVICE_ERROR_CODES.programRequired:
      return t(
        'datev.mandanten.services.error.program-required',
        'Select the payroll program (LODAS or Lohn und Gehalt) of this Mandant before activating this service.',
      );
    case SERVICE_ERROR_CODES.targetAccessForbidden:
      return details
        ? t(
            'datev.mandanten.services.error.access-forbidden-details',
            'DATEV refused access to this data service for this Mandant: {{details}}',
            { details },
          )
        : t(
            'datev.mandanten.services.error.access-forbidden',
            'DATEV refused access to this data service for this Mandant. Check that the service is ordered and set up at DATEV.',
          );
    case SERVICE_ERROR_CODES.targetAccessUnavailable: {
      const text = t(
        'datev.mandanten.services.error.access-unavailable',
        'The permission check at DATEV could not be completed. Try again.',
      );
      return details ? `${text} ${details}` : text;
    }
    case SERVICE_ERROR_CODES.connectionUnusable:
      return t(
        'datev.mandanten.services.error.connection-unusable',
        'Your DATEV connection can no longer be used. Reconnect to DATEV and try again.',
      );
    default:
      return (
        getApiErrorMessage(error) ??
        t('datev.mandanten.services.error.generic', 'Could not update the service. Please try again.')
      );
  }
}

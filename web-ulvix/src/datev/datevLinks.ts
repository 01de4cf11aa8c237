// Addresses the DATEV screens link to or accept. They are settings: change them here, not in the screens.

/** The host of DATEV's authorisation page; a sign-in window is sent nowhere else. */
export const DATEV_AUTHORIZE_HOST = 'login.datev.de';
/** DATEV's page of the applications a DATEV user has connected. */
export const DATEV_CONNECTED_APPS_URL = 'https://apps.datev.de/myapps/connected';
/** DATEV's page where data services are ordered. */
export const DATEV_ORDER_DATA_SERVICE_URL = 'https://www.datev.de/web/de/datev-shop/datenservices/';
/** The help-centre article about the DATEV interface. */
export const DATEV_HELP_ARTICLE_URL = 'https://help.kelvora.com/datev';
/** The help articles of DATEV about setting a data service up, for the services that have one. */
export const DATEV_SERVICE_HELP_URLS: Readonly<Record<string, string>> = {
  'datev-lohnaustausch': 'https://apps.datev.de/help-center/documents/1080095',
  'datev-eau': 'https://apps.datev.de/help-center/documents/1022498',
};

/** The help centre's start page in the user's language. */
export function helpCenterUrl(language: string): string {
  if (language === 'de-DE' || language === 'de-CH') return 'https://help.kelvora.com/de';
  if (language === 'es-ES') return 'https://help.kelvora.com/es';
  return 'https://help.kelvora.com/en';
}

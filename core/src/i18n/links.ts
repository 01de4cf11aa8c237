// Links to the maker's web site and help centre in the language the site offers for a locale.
import { Locale, SUPPORTED_LOCALES, normalizeLocale } from './locales.ts';

export type SiteLanguage = 'de' | 'es' | 'en';

export interface SiteHosts {
  /** Scheme and host of the web site, without a trailing "/". */
  website: string;
  /** Scheme and host of the help centre, without a trailing "/". */
  helpCentre: string;
}

const hosts: SiteHosts = {
  website: 'https://www.kelvora.example',
  helpCentre: 'https://help.kelvora.example',
};

/** Sets the hosts of the web site and of the help centre (deployment settings). */
export function setSiteHosts(next: Partial<SiteHosts>): void {
  if (next.website !== undefined) hosts.website = next.website.replace(/\/+$/, '');
  if (next.helpCentre !== undefined) hosts.helpCentre = next.helpCentre.replace(/\/+$/, '');
}

/** "de" for the German locales, "es" for Spanish, "en" for every other text. */
export function siteLanguage(text: string | undefined): SiteLanguage {
  const locale = normalizeLocale(text);
  if (locale === Locale.DeDE || locale === Locale.DeCH) return 'de';
  if (locale === Locale.EsES) return 'es';
  return 'en';
}

export function helpCentreLink(locale: string | undefined): string {
  return `${hosts.helpCentre}/${siteLanguage(locale)}/`;
}

export function websiteLink(locale: string | undefined, path = ''): string {
  return `${hosts.website}/${siteLanguage(locale)}/${path}`;
}

type PathsBySiteLanguage = Record<SiteLanguage, string>;

/** A record from every locale to its link, read when used so that a later host setting holds. */
function linkRecord(host: () => string, paths: PathsBySiteLanguage): Readonly<Record<Locale, string>> {
  const record = {} as Record<Locale, string>;
  for (const locale of SUPPORTED_LOCALES) {
    Object.defineProperty(record, locale, {
      enumerable: true,
      get: () => `${host()}${paths[siteLanguage(locale)]}`,
    });
  }
  return Object.freeze(record);
}

export const contactPageLink = linkRecord(() => hosts.website, {
  de: '/de/unternehmen/kontakt/',
  es: '/es/empresa/contacto/',
  en: '/en/company/contact/',
});

export const termsPageLink = linkRecord(() => hosts.website, {
  de: '/de/unternehmen/agb/',
  es: '/es/empresa/terminos-condiciones/',
  en: '/en/company/gtc/',
});

export const privacyPageLink = linkRecord(() => hosts.website, {
  de: '/de/unternehmen/datenschutzerklaerung/',
  es: '/es/empresa/proteccion-datos-seguridad/',
  en: '/en/company/privacy-policy/',
});

/** The help page on analytics and tracking; there is no Spanish page, so Spanish links the English one. */
export const analyticsHelpLink = linkRecord(() => hosts.helpCentre, {
  de: '/de/analyse-und-tracking',
  es: '/en/analytics-and-tracking',
  en: '/en/analytics-and-tracking',
});

// What a sign-up carries for marketing, under the visitor's cookie consent: the attribution list sent with the
// sign-up (`marketing_cookies`), the one-time conversion event of the onboarding's company step and the
// anonymous identification of the new sign-up. No marketing service is contacted from here: the list goes to
// the account service with the sign-up, the events through the analytics facade.
import { useEffect, useRef, useState } from 'react';
import { logger, normalizeLocale } from '@kelvora/core';
import type { AnalyticsTracker } from '@kelvora/core';
import { visitorIpAddress } from './ipLookup.ts';
import type { OnboardingData } from './onboardingData.ts';

export interface CookieConsentRecord {
  statistics?: boolean;
  marketing?: boolean;
  [category: string]: unknown;
}

declare global {
  interface Window {
    CookieConsent?: { consent?: CookieConsentRecord };
  }
}

const consentNow = (): CookieConsentRecord | undefined =>
  typeof window === 'undefined' ? undefined : window.CookieConsent?.consent;

/** The consent platform's record, read at mount and on its load and accept events. */
export function useCookieConsent(): { consent: CookieConsentRecord | undefined } {
  const [consent, setConsent] = useState<CookieConsentRecord | undefined>(() => consentNow());
  useEffect(() => {
    const read = () => {
      const next = consentNow();
      if (next !== undefined) setConsent(next);
    };
    read();
    window.addEventListener('CookiebotOnLoad', read);
    window.addEventListener('CookiebotCallback_OnAccept', read);
    return () => {
      window.removeEventListener('CookiebotOnLoad', read);
      window.removeEventListener('CookiebotCallback_OnAccept', read);
    };
  }, []);
  return { consent };
}

export function useStatisticsConsentAccepted(): boolean {
  const [accepted, setAccepted] = useState(false);
  useEffect(() => {
    const read = () => setAccepted(consentNow()?.statistics === true);
    window.addEventListener('CookiebotOnAccept', read);
    return () => window.removeEventListener('CookiebotOnAccept', read);
  }, []);
  return accepted;
}

/** Advertising and marketing-automation cookies are read only with the visitor's marketing consent. */
const adCookiesAllowed = () => consentNow()?.marketing === true;

export function parseGaSessionCookie(
  value: string,
): { ga_session_id: number; ga_session_number: number } | undefined {
  let id: string | undefined;
  let number: string | undefined;
  const gs2 = /^GS2\.\d+\.(.+)$/.exec(value);
  if (gs2) {
    const parts = gs2[1]!.split('$');
    id = parts.find((part) => part.startsWith('s'))?.slice(1);
    number = parts.find((part) => part.startsWith('o'))?.slice(1);
  } else {
    const gs1 = /^GS1\.\d+\.(\d+)\.(\d+)\./.exec(value);
    id = gs1?.[1];
    number = gs1?.[2];
  }
  if (id === undefined || number === undefined || !/^\d+$/.test(id) || !/^\d+$/.test(number))
    return undefined;
  return { ga_session_id: Number(id), ga_session_number: Number(number) };
}

/** The analytics fields passed through from a captured sign-up attribution, under their own names. */
const PASS_THROUGH = ['signupform_entrance_url', 'signupform_referrer'] as const;

export function buildUtmFields(
  captured: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of PASS_THROUGH) if (captured[name]) fields[name] = captured[name]!;
  const map = [
    ['utm_source', 'signupform_utm_source'],
    ['utm_medium', 'signupform_utm_medium'],
    ['utm_campaign', 'signupform_utm_campaign'],
    ['gclid', 'signupform_gclid'],
  ] as const;
  for (const [name, source] of map) if (captured[source]) fields[name] = captured[source]!;
  return fields;
}

function cookie(name: string): string | undefined {
  for (const part of document.cookie.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

/** The click ids of the visit, as the landing address carried them (kept for the visit). */
function visitClickIds(): Record<string, string> {
  try {
    return JSON.parse(sessionStorage.getItem('kelvora.click-ids') ?? '{}') as Record<string, string>;
  } catch {
    return {};
  }
}

export function readUetClickId(value: string | undefined): string | undefined {
  if (value === undefined || !value.startsWith('_uet')) return value || undefined;
  return value.slice(4) || undefined;
}

export function readAdClickIds(): Record<string, string> {
  if (!adCookiesAllowed()) return {};
  try {
    const visit = visitClickIds();
    const stored = (name: string) => localStorage.getItem(name) ?? undefined;
    const sources: Record<string, (() => string | undefined)[]> = {
      fbc: [() => cookie('_fbc')],
      fbp: [() => cookie('_fbp')],
      li_fat_id: [() => cookie('li_fat_id')],
      msclkid: [() => visit.msclkid, () => cookie('msclkid'), () => readUetClickId(cookie('_uetmsclkid'))],
      wbraid: [() => visit.wbraid, () => cookie('wbraid')],
      gbraid: [() => visit.gbraid, () => cookie('gbraid')],
      oppref: [() => visit.oppref, () => stored('__oppref'), () => cookie('oppref')],
      obref: [() => visit.obref, () => stored('__obref'), () => cookie('obref')],
    };
    const ids: Record<string, string> = {};
    for (const [field, readers] of Object.entries(sources)) {
      for (const read of readers) {
        const value = read();
        if (typeof value !== 'string') continue;
        if (value !== '') ids[field] = value;
        break;
      }
    }
    return ids;
  } catch (error) {
    logger.warn('Failed to read the ad click ids', { error });
    return {};
  }
}

/** The consent the sign-up's visitor gives by signing up, as the attribution sends it. */
const LEGAL_CONSENT = {
  consent: {
    consentToProcess: true,
    text: 'I agree to allow kelvora to store and process my personal data.',
    communications: [
      { value: true, subscriptionTypeId: null, text: 'I agree to receive marketing communications.' },
    ],
  },
};

/** Settings of the attribution: the marketing portal and its form per attribution locale. */
export const attributionSettings = {
  portalId: '',
  formGuids: {} as Record<string, string>,
};

const pad = (value: number) => String(value).padStart(2, '0');
const localDateTime = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/** The attribution list: each non-empty field as its key, a colon and its value. Never fails. */
export async function buildMarketingAttribution(language: string): Promise<string[]> {
  try {
    const locale = normalizeLocale(language);
    const ip = await visitorIpAddress();
    const hutk = adCookiesAllowed() ? cookie('hubspotutk') : undefined;
    const query = new URLSearchParams(window.location.search);
    const referral = query.get('ref') || query.get('referral_id') || '';
    const captured: Record<string, string> = {};
    for (const [name, value] of query) if (name.startsWith('signupform_')) captured[name] = value;
    const fields: [string, string | undefined][] = [
      ['signupform_hs_portalId', attributionSettings.portalId],
      ['signupform_hs_formGuid', attributionSettings.formGuids[locale]],
      ['signupform_hs_pageName', document.title],
      ['signupform_hs_pageUri', window.location.href],
      ['signupform_hs_submittedAt', localDateTime(new Date())],
      ['signupform_hs_ipAddress', ip],
      ['signupform_hs_hutk', hutk],
      ['signupform_hs_legalConsentOptions', JSON.stringify(LEGAL_CONSENT)],
      ['signupform_referral_id', referral],
      ['sourceUrl', `${window.location.origin}${window.location.pathname}`],
      ['entranceUrl', captured.signupform_entrance_url],
      ['historyLength', String(window.history.length)],
      ['locale', locale],
    ];
    const list = new Map<string, string>();
    for (const [key, value] of fields) if (value) list.set(key, value);
    for (const [key, value] of Object.entries(captured))
      if (value && key !== 'signupform_entrance_url') list.set(key, value);
    return [...list].map(([key, value]) => `${key}:${value}`);
  } catch (error) {
    logger.error('buildMarketingAttribution failed', { error });
    return [];
  }
}

const flagKey = (id: string) => `signup_conversion_sent:${id}`;

export function hasSignupConversionBeenSent(id: string | undefined): boolean {
  if (!id) return false;
  try {
    return localStorage.getItem(flagKey(id)) === '1';
  } catch {
    return false;
  }
}

export function markSignupConversionSent(id: string): void {
  try {
    localStorage.setItem(flagKey(id), '1');
  } catch {
    // Storage unavailable: the event may go out again on a later visit.
  }
}

/** The company step's view, once per page life: signed in, or as the anonymous conversion under consent. */
export function useOnboardingAnalytics(
  stepIndex: number,
  track: AnalyticsTracker['track'],
  conversionId: string | undefined,
  signedIn: boolean,
): void {
  const { consent } = useCookieConsent();
  const accepted = useStatisticsConsentAccepted();
  const handled = useRef(false);
  const pending = useRef(false);
  const granted = consent?.statistics === true || accepted;
  useEffect(() => {
    if (stepIndex !== 0 || handled.current || !(signedIn || granted)) return;
    const gclid = visitClickIds().gclid ?? '';
    if (signedIn) {
      track('OnboardingCompanyStepViewed', { gclid });
      handled.current = true;
      return;
    }
    if (consentNow()?.statistics !== true) return;
    handled.current = true;
    if (hasSignupConversionBeenSent(conversionId)) return;
    pending.current = true;
    const ga = cookie('_ga_session') ? parseGaSessionCookie(cookie('_ga_session')!) : undefined;
    track('OnboardingCompanyStepViewed', { gclid, ...ga, ...readAdClickIds() });
  }, [stepIndex, signedIn, granted, track, conversionId]);
  useEffect(() => {
    if (pending.current && conversionId) {
      markSignupConversionSent(conversionId);
      pending.current = false;
    }
  });
}

/** Identifies the new sign-up as an anonymous visitor with the account's traits. */
export function identifySignupLead(
  data: OnboardingData,
  identify: AnalyticsTracker['identify'],
  language: string,
  countryName: string | undefined,
  companySize: string | undefined,
): void {
  const account = data.account;
  if (!account) return;
  const both = account.first_name && account.last_name;
  identify(undefined, {
    email: account.email,
    ...(account.first_name ? { firstName: account.first_name } : {}),
    ...(account.last_name ? { lastName: account.last_name } : {}),
    name: both ? `${account.first_name} ${account.last_name}` : account.email,
    ...(data.companyName ? { account: data.companyName } : {}),
    account_name: data.companyName,
    language,
    ...(countryName ? { company_country: countryName } : {}),
    ...(companySize ? { company_size: companySize } : {}),
  });
}

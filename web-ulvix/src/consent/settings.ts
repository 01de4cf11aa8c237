// Deployment settings of the consent banner and the in-app guidance service.

export interface ConsentSettings {
  /** The guidance service's client token: its three-character prefix and 26 lower-case letters and digits. */
  guidanceToken?: string;
  /** Scheme and host of the help centre ("https://help.example.com"); without it the banner links nowhere. */
  helpCentreHost?: string;
  /** Windows narrower than this never start the guidance service. */
  guidanceMinWidth: number;
  /** The guidance service's flow that collects feedback; without it the feedback button starts nothing. */
  feedbackFlowId?: string;
}

const settings: ConsentSettings = { guidanceMinWidth: 1024 };

export function configureConsentSettings(next: Partial<ConsentSettings>): void {
  Object.assign(settings, next);
}

export function consentSettings(): Readonly<ConsentSettings> {
  return settings;
}

const GUIDANCE_TOKEN = /^[a-z0-9]{2}_[a-z0-9]{26}$/;

/** The configured guidance token when it has the service's form, else nothing. */
export function guidanceToken(): string | undefined {
  const token = settings.guidanceToken?.trim();
  return token && GUIDANCE_TOKEN.test(token) ? token : undefined;
}

/** The help-centre article on analytics and tracking for a locale, or nothing without a help-centre host. */
export function analyticsArticleUrl(locale: string): string | undefined {
  const host = settings.helpCentreHost?.trim().replace(/\/+$/, '');
  if (!host) return undefined;
  const german = locale === 'de-DE' || locale === 'de-CH';
  return `${host}${german ? '/de/analyse-und-tracking' : '/en/analytics-and-tracking'}`;
}

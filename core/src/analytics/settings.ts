// Deployment settings of the analytics services.

export interface AnalyticsSettings {
  /** Mixpanel's project token: 32 lower-case hexadecimal digits. Without it Mixpanel is never started. */
  mixpanelToken?: string;
  /** The build's share of sessions recorded, in percent. */
  sessionRecordingPercent: number;
  /** The production web host ("app.example.com"): there, outside the desktop application, identification waits for statistics consent. */
  productionWebHost?: string;
  /** E-mail domains whose users are never tracked (the maker's own staff, test accounts). */
  excludedEmailDomains: readonly string[];
}

const settings: AnalyticsSettings = { sessionRecordingPercent: 100, excludedEmailDomains: [] };

export function configureAnalytics(next: Partial<AnalyticsSettings>): void {
  Object.assign(settings, next);
}

export function analyticsSettings(): Readonly<AnalyticsSettings> {
  return settings;
}

/** Whether an e-mail address belongs to an excluded domain (compared without case). */
export function isExcludedFromTracking(email: string | undefined | null): boolean {
  if (!email) return false;
  const domain = email
    .slice(email.lastIndexOf('@') + 1)
    .trim()
    .toLowerCase();
  return domain !== '' && settings.excludedEmailDomains.some((excluded) => excluded.toLowerCase() === domain);
}

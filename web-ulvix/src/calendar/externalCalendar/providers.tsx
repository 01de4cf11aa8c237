// The calendar providers the relay supports, with the labels every text names them by and their marks.
import type { ComponentType, SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement> & { size?: number };

function GoogleIcon({ size = 20, ...props }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...props}>
      <circle cx="12" cy="12" r="11" fill="#ffffff" stroke="#dadce0" />
      <path
        d="M17.6 12.2c0-.4 0-.8-.1-1.2H12v2.3h3.2a2.8 2.8 0 0 1-1.2 1.8v1.5h1.9c1.1-1 1.7-2.5 1.7-4.4Z"
        fill="#4285f4"
      />
      <path
        d="M12 18c1.6 0 3-.5 3.9-1.4L14 15.1c-.5.4-1.2.6-2 .6a3.5 3.5 0 0 1-3.3-2.4H6.8v1.5A6 6 0 0 0 12 18Z"
        fill="#34a853"
      />
      <path d="M8.7 13.3a3.6 3.6 0 0 1 0-2.3V9.5H6.8a6 6 0 0 0 0 5.3l1.9-1.5Z" fill="#fbbc04" />
      <path
        d="M12 8.4c.9 0 1.6.3 2.2.9l1.7-1.7A6 6 0 0 0 6.8 9.5L8.7 11A3.5 3.5 0 0 1 12 8.4Z"
        fill="#ea4335"
      />
    </svg>
  );
}

function OutlookIcon({ size = 20, ...props }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...props}>
      <rect x="2" y="4" width="20" height="16" rx="3" fill="#0f6cbd" />
      <ellipse cx="9" cy="12" rx="3.2" ry="3.8" fill="none" stroke="#ffffff" strokeWidth="1.8" />
      <path d="M14 9h5M14 12h5M14 15h5" stroke="#ffffff" strokeWidth="1.4" />
    </svg>
  );
}

export function GenericCalendarIcon({ size = 20, ...props }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}

export interface CalendarProvider {
  /** The name in the relay's paths ("/auth/{provider}/oauth2/init"). */
  id: string;
  label: string;
  sublabelKey: string;
  sublabel: string;
  Icon: ComponentType<IconProps>;
}

// i18n-keys: external-calendar.provider.google-sublabel, external-calendar.provider.outlook-sublabel
export const CALENDAR_PROVIDERS: readonly CalendarProvider[] = [
  {
    id: 'google',
    label: 'Google',
    sublabelKey: 'external-calendar.provider.google-sublabel',
    sublabel: 'Google Calendar or Google Workspace',
    Icon: GoogleIcon,
  },
  {
    id: 'outlook',
    label: 'Outlook',
    sublabelKey: 'external-calendar.provider.outlook-sublabel',
    sublabel: 'Outlook.com or Microsoft 365',
    Icon: OutlookIcon,
  },
];

/** The provider of an id; an unknown id keeps its name and gets the plain calendar mark. */
export function providerOf(id: string | undefined): Pick<CalendarProvider, 'id' | 'label' | 'Icon'> {
  return (
    CALENDAR_PROVIDERS.find((provider) => provider.id === id) ?? {
      id: id ?? '',
      label: id ?? '',
      Icon: GenericCalendarIcon,
    }
  );
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const FALLBACK_COLOUR = '#6b7280';

/** A calendar's colour for display: a hex colour as given, anything else (missing or not a colour) grey. */
export function displayColour(color: string | undefined): string {
  return color !== undefined && HEX.test(color) ? color : FALLBACK_COLOUR;
}

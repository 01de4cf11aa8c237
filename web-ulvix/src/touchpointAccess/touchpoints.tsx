// The apps and devices from which time may be tracked: their keys, names, descriptions and icons, and
// the one this client is.
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopShell } from '@kelvora/core';
import {
  BuildingIcon,
  ClockIcon,
  CodeIcon,
  DeviceIcon,
  GlobeIcon,
  KeyIcon,
  TagIcon,
  type IconProps,
} from '@kelvora/ui';

export const Touchpoint = {
  Web: 'web',
  Desktop: 'desktop',
  Mobile: 'mobile',
  Terminal: 'terminal',
  Cube: 'cube',
  Nfc: 'nfc',
  Kiosk: 'kiosk',
  Mcp: 'mcp',
} as const;
export type TouchpointKey = (typeof Touchpoint)[keyof typeof Touchpoint];

export const TOUCHPOINT_KEYS: readonly TouchpointKey[] = Object.values(Touchpoint);

/** The keys a screen lists: the kiosk only while kiosks are switched on. */
export function listedTouchpoints(kioskModeEnabled: boolean): TouchpointKey[] {
  return TOUCHPOINT_KEYS.filter((key) => key !== Touchpoint.Kiosk || kioskModeEnabled);
}

export const TouchpointIcons: Readonly<Record<TouchpointKey, ComponentType<IconProps>>> = {
  web: GlobeIcon,
  desktop: DeviceIcon,
  mobile: DeviceIcon,
  terminal: ClockIcon,
  cube: KeyIcon,
  nfc: TagIcon,
  kiosk: BuildingIcon,
  mcp: CodeIcon,
};

/** The touchpoint of this client: the desktop application, or the web application in a browser. */
export function buildTouchpoint(): TouchpointKey {
  return isDesktopShell() ? Touchpoint.Desktop : Touchpoint.Web;
}

/** The name of each touchpoint in the user's language. */
export function useTouchpointList(): Record<TouchpointKey, string> {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      web: t('account-settings.allowed-touchpoints.web', 'Web app'),
      desktop: t('account-settings.allowed-touchpoints.desktop', 'Desktop app'),
      mobile: t('account-settings.allowed-touchpoints.mobile', 'Mobile app'),
      terminal: t('account-settings.allowed-touchpoints.terminal', 'Time clock terminals'),
      cube: t('account-settings.allowed-touchpoints.cube', 'Tracking cubes'),
      nfc: t('account-settings.allowed-touchpoints.nfc', 'NFC tags'),
      kiosk: t('account-settings.allowed-touchpoints.kiosk', 'Kiosk'),
      mcp: t('account-settings.allowed-touchpoints.mcp', 'AI assistants'),
    }),
    [t],
  );
}

/** One line on each touchpoint in the user's language. */
export function useTouchpointDescriptions(): Record<TouchpointKey, string> {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      web: t('account-settings.allowed-touchpoints.web-description', 'Track time in the browser.'),
      desktop: t(
        'account-settings.allowed-touchpoints.desktop-description',
        'Track time with the desktop application for Windows, macOS and Linux.',
      ),
      mobile: t(
        'account-settings.allowed-touchpoints.mobile-description',
        'Track time with the mobile application for iOS and Android.',
      ),
      terminal: t(
        'account-settings.allowed-touchpoints.terminal-description',
        'Clock in and out at time clock terminals.',
      ),
      cube: t(
        'account-settings.allowed-touchpoints.cube-description',
        'Switch activities by turning a tracking cube.',
      ),
      nfc: t('account-settings.allowed-touchpoints.nfc-description', 'Clock in and out with NFC tags.'),
      kiosk: t(
        'account-settings.allowed-touchpoints.kiosk-description',
        'Clock in and out on a shared tablet in kiosk mode.',
      ),
      mcp: t(
        'account-settings.allowed-touchpoints.mcp-description',
        'Track time through AI assistants connected to the account.',
      ),
    }),
    [t],
  );
}

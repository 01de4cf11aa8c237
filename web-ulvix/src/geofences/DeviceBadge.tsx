// The round mark of the client that recorded a start or end, with a tooltip naming it and whether the time
// was tracked live or entered afterwards.
import type { ComponentType } from 'react';
import { useTranslation } from '@kelvora/core';
import { CodeIcon, PeopleIcon, SettingsIcon, Tooltip, cn } from '@kelvora/ui';
import type { IconProps } from '@kelvora/ui';
import { TouchpointIcons } from '../touchpointAccess/index.ts';
import { deviceLabel } from './deviceCodes.ts';
import type { DeviceCode } from './deviceCodes.ts';

export const DeviceCodeIcons: Readonly<Record<Exclude<DeviceCode, 'NFC'>, ComponentType<IconProps>>> = {
  WEB: TouchpointIcons.web,
  WEB_APP: TouchpointIcons.web,
  KV_WEB_APP: TouchpointIcons.web,
  KV_JIRA_PLUGIN_APP: TouchpointIcons.web,
  DESKTOP: TouchpointIcons.desktop,
  KV_DESKTOP_APP: TouchpointIcons.desktop,
  ANDROID: TouchpointIcons.mobile,
  IOS: TouchpointIcons.mobile,
  KV_NATIVE_MOBILE_ANDROID_APP: TouchpointIcons.mobile,
  KV_NATIVE_MOBILE_IOS_APP: TouchpointIcons.mobile,
  KV_NATIVE_TERMINAL_APP: TouchpointIcons.terminal,
  KV_DF_TERMINAL: TouchpointIcons.terminal,
  KV_CUSTOMER_APP_1: CodeIcon,
  KV_WEB_MULTIUSER: PeopleIcon,
  KV_NATIVE_MULTIUSER_APP: PeopleIcon,
  KV_SYSTEM: SettingsIcon,
  KV_BT_TRACKER: TouchpointIcons.cube,
  KV_WEB_KIOSK: TouchpointIcons.kiosk,
};

export interface DeviceBadgeProps {
  deviceId: DeviceCode;
  isPostdated: boolean;
}

export function DeviceBadge({ deviceId, isPostdated }: DeviceBadgeProps) {
  const { t } = useTranslation();
  const headline = deviceLabel(deviceId, t) ?? deviceId;
  const status = isPostdated
    ? t('timer.tracked-postdated', 'Time entry tracked manually')
    : t('timer.tracked-live', 'Time entry tracked live');
  const Icon = deviceId === 'NFC' ? TouchpointIcons.nfc : DeviceCodeIcons[deviceId];
  return (
    <Tooltip headline={headline} title={status} side="top">
      <span
        tabIndex={0}
        role="img"
        aria-label={t('common.label-value', '{{label}}: {{value}}', { label: headline, value: status })}
        data-slot="device-badge"
        data-testid={`device-badge-${deviceId}`}
        data-postdated={isPostdated ? '' : undefined}
        className={cn(
          'text-content-default focus-visible:outline-border-focus inline-flex size-6 shrink-0 items-center justify-center rounded-full outline-none focus-visible:outline-2',
          (isPostdated || deviceId === 'KV_SYSTEM') && 'bg-fill-muted-neutral',
        )}
      >
        <Icon className="size-4" />
      </span>
    </Tooltip>
  );
}

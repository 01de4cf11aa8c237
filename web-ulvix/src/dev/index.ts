export { DevRoutes } from './DevRoutes.tsx';
export {
  DEVELOPER_PANEL_SHORTCUT,
  DeveloperPanel,
  FeatureFlagSection,
  ForcedTokenRefresh,
  TimeZoneOverrideSection,
  refreshDelaySeconds,
} from './DeveloperPanel.tsx';
export { DeveloperPanelTrigger } from './DeveloperPanelTrigger.tsx';
export type { DeveloperPanelTriggerProps } from './DeveloperPanelTrigger.tsx';
export { DeveloperPanelSlot } from './DeveloperPanelSlot.tsx';
export { DeveloperControls } from './DeveloperControls.tsx';
export { TimeZoneOverrideChip } from './TimeZoneOverrideChip.tsx';
export { EntryThemeToggle } from './EntryThemeToggle.tsx';
export type { EntryThemeToggleProps } from './EntryThemeToggle.tsx';
export { isDeveloperPanelEnabled } from './buildSwitch.ts';
export {
  TIME_ZONE_OVERRIDE_KEY,
  applicationTimeZone,
  readTimeZoneOverride,
  setTimeZoneOverride,
  systemTimeZone,
  useTimeZoneOverrideZone,
} from './timeZoneOverride.ts';
export type { TimeZoneOverride } from './timeZoneOverride.ts';

// Build-time switch of the developer panel. It is fixed when the pages are built and is off unless the build
// sets it to "true"; production builds leave it unset.

function buildValue(): string | undefined {
  // Defined by the page build; test runs set it through the environment instead.
  if (typeof __ENABLE_DEV_PANEL__ === 'string') return __ENABLE_DEV_PANEL__;
  return import.meta.env.REACT_APP_ENABLE_DEV_PANEL as string | undefined;
}

/** The developer panel (its triggers and the time-zone chip): build value REACT_APP_ENABLE_DEV_PANEL. */
export function isDeveloperPanelEnabled(): boolean {
  return buildValue() === 'true';
}

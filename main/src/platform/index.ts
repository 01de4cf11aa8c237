export type * from './types.ts';
export {
  ChromiumPlatform,
  ChromiumWindow,
  ChromiumPage,
  BRIDGE_WORLD_NAME,
  type ChromiumPlatformOptions,
} from './chromium/chromiumPlatform.ts';
export { CdpConnection, launchBrowser } from './chromium/cdp.ts';
export { browserArgs, LAUNCH_PAGE } from './chromium/profile.ts';
export { findChromium } from './chromium/findChromium.ts';
export { desktopEntry, quoteExecArgument } from './chromium/schemeHandler.ts';
export { MemoryPlatform, MemoryWindow, MemoryPage, type MemoryPlatformOptions } from './memory.ts';
export { answerOriginRequest, resolveInside } from './originFiles.ts';
export { PortHub } from './ports.ts';
export { takeInstanceLock, instanceSocketPath } from './singleInstance.ts';
export {
  DesktopTools,
  DialogUnavailableError,
  ScriptedShell,
  findExecutable,
  kdialogArguments,
  zenityArguments,
  type SystemShell,
} from './systemShell.ts';

// The `browser` module: opens an address in the system's browser or mail, phone or messaging
// application. Only the allowed external schemes pass, and only at a person's action in the page; every
// failure and refusal answers false.
import { IpcContract } from '@kelvora/shared';
import type { MainLogger } from '../../logger/mainLogger.ts';
import type { Platform } from '../../platform/types.ts';
import { isAllowedExternal } from '../../utils/externalUrlPolicy.ts';
import { atGesture, registerIpcModule, type SenderPolicy } from '../registerIpcModule.ts';

export async function openInBrowser(platform: Platform, logger: MainLogger, url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !isAllowedExternal(url)) return false;
  try {
    await platform.openExternal(url);
    return true;
  } catch (error) {
    logger.captureException(error, { scope: 'openInBrowser', url });
    return false;
  }
}

export function registerBrowserModule(platform: Platform, logger: MainLogger, policy: SenderPolicy): void {
  registerIpcModule(
    platform,
    IpcContract.browser,
    {
      openInBrowser: atGesture(
        async () => false,
        (_sender, url) => openInBrowser(platform, logger, url),
      ),
    },
    policy,
  );
}

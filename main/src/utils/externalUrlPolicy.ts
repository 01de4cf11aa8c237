// Links and new windows leave the application's origin only through the system, only for the allowed
// external schemes, and only at a person's action: a script alone never opens the system's browser.
import type { PlatformPage } from '../platform/types.ts';

export const ALLOWED_EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];
export const SAME_ORIGIN_SCHEMES: readonly string[] = ['http:', 'https:'];

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isApplicationAddress(url: string, appOrigin: string): boolean {
  const parsed = parse(url);
  return parsed !== null && SAME_ORIGIN_SCHEMES.includes(parsed.protocol) && parsed.origin === appOrigin;
}

export function isAllowedExternal(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && ALLOWED_EXTERNAL_SCHEMES.includes(parsed.protocol);
}

export interface ExternalOpener {
  openExternal(url: string): Promise<void>;
  captureException(error: unknown, attributes: Record<string, unknown>): void;
}

export function openInSystem(url: string, opener: ExternalOpener): void {
  opener
    .openExternal(url)
    .catch((error: unknown) => opener.captureException(error, { scope: 'externalUrlHandler', url }));
}

export function attachExternalUrlPolicy(page: PlatformPage, appOrigin: string, opener: ExternalOpener): void {
  page.setWindowOpenHandler(({ url, userGesture }) => {
    if (isApplicationAddress(url, appOrigin)) return 'allow';
    if (userGesture && isAllowedExternal(url)) openInSystem(url, opener);
    return 'deny';
  });
  page.onChildWindow((child) => attachExternalUrlPolicy(child.page, appOrigin, opener));
  page.onWillNavigate((event) => {
    if (isApplicationAddress(event.url, appOrigin)) return;
    event.preventDefault();
    if (event.userGesture && isAllowedExternal(event.url)) openInSystem(event.url, opener);
  });
}

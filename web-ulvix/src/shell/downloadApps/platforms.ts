// Where the applications are offered: the desktop installers per platform and the two phone stores.

export type DesktopPlatform = 'windows' | 'appleSilicon' | 'appleIntel' | 'linux';

// i18n-keys: download-apps.os.windows, download-apps.os.apple-silicon, download-apps.os.apple-intel, download-apps.os.linux
/** The platforms with a desktop installer, in the order they are offered, with their label keys. */
export const DESKTOP_PLATFORMS: readonly { id: DesktopPlatform; labelKey: string }[] = [
  { id: 'windows', labelKey: 'download-apps.os.windows' },
  { id: 'appleSilicon', labelKey: 'download-apps.os.apple-silicon' },
  { id: 'appleIntel', labelKey: 'download-apps.os.apple-intel' },
  { id: 'linux', labelKey: 'download-apps.os.linux' },
];

const INSTALLERS = 'https://download.kelvora.com/desktop/latest';

/** The address of the current installer of each desktop platform. */
export const desktopDownloadUrls: Readonly<Record<DesktopPlatform, string>> = {
  windows: `${INSTALLERS}/Kelvora-Setup.exe`,
  appleSilicon: `${INSTALLERS}/Kelvora-arm64.dmg`,
  appleIntel: `${INSTALLERS}/Kelvora-x64.dmg`,
  linux: `${INSTALLERS}/Kelvora.AppImage`,
};

export interface PlatformHints {
  userAgent: string;
  /** `navigator.userAgentData.platform` where the browser offers it. */
  platform?: string;
  /** The architecture the browser reports, where it does ("arm", "x86"). */
  architecture?: string;
  /** Whether the graphics stack names an Apple GPU (Apple Silicon), where that can be told. */
  appleGpu?: boolean;
}

function appleGpu(): boolean | undefined {
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl');
    if (!gl) return undefined;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    return renderer === '' ? undefined : /apple/i.test(renderer) && !/intel/i.test(renderer);
  } catch {
    return undefined;
  }
}

function currentHints(): PlatformHints {
  if (typeof navigator === 'undefined') return { userAgent: '' };
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return { userAgent: navigator.userAgent, platform: data?.platform };
}

/**
 * The desktop platform the computer runs, or undefined (phones, tablets and unknown systems). A Mac counts as
 * Apple Intel only when its architecture or graphics say so; otherwise Apple Silicon, the only Macs sold today.
 */
export function detectDesktopPlatform(given?: PlatformHints): DesktopPlatform | undefined {
  const hints = given ?? currentHints();
  const { userAgent, platform = '' } = hints;
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(userAgent)) return undefined;
  if (/Windows/i.test(platform) || /Windows NT/i.test(userAgent)) return 'windows';
  if (/mac/i.test(platform) || /Macintosh|Mac OS X/i.test(userAgent)) {
    // An iPad asking for the desktop site says Macintosh, but has a touch screen.
    if (given === undefined && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1)
      return undefined;
    if (hints.architecture === 'x86') return 'appleIntel';
    if (hints.architecture === 'arm') return 'appleSilicon';
    const gpu = hints.appleGpu ?? (given === undefined ? appleGpu() : undefined);
    return gpu === false ? 'appleIntel' : 'appleSilicon';
  }
  if (/Linux/i.test(platform) || /Linux|X11/i.test(userAgent)) return 'linux';
  return undefined;
}

/** The two stores of the mobile application. */
export const STORE_LINKS = {
  ios: 'https://apps.apple.com/app/kelvora/id1500000000',
  android: 'https://play.google.com/store/apps/details?id=com.kelvora.app',
} as const;

/** The page that sends a phone to the store of its platform; the dialog's QR code leads there. */
export const MOBILE_DOWNLOAD_PAGE_URL = 'https://app.kelvora.com/download-apps';

export type BadgeLanguage = 'EN' | 'DE' | 'ES';

/** The badge pictures exist in English, German and Spanish; every other language uses English. */
export function badgeLanguageOf(language: string | undefined): BadgeLanguage {
  const code = (language ?? '').slice(0, 2).toUpperCase();
  return code === 'DE' || code === 'ES' ? code : 'EN';
}

/** A stored "true" or "false"; anything else is no value. */
export function parseStoredBoolean(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export const DOWNLOAD_APPS_BANNER_KEY = 'download-apps-banner-dismissed';

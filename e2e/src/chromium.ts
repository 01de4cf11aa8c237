// The chromium of the browser tests: the headless tests run in Debian's headless shell where it is installed; a
// test that needs what only the whole browser has, its PDF viewer, runs in the chromium every launch uses (the
// desktop shell's own lookup: `CHROMIUM_PATH`, else PATH).
import type { LaunchOptions } from '@playwright/test';
import { findChromium, findHeadlessChromium } from '@kelvora/main/findChromium';

export { findChromium, findHeadlessChromium };

/**
 * The features Playwright's own launch enables: a second `--enable-features` replaces the first, so the launch
 * below names them again beside its own (the browser tests hold the two lists together).
 */
export const PLAYWRIGHT_ENABLED_FEATURES = ['CDPScreenshotNewSurface', 'SkipListAccountsWithoutGaiaCookies'];

const ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The compositor of the pages' frames and the network stack run in the browser process instead of a process
  // each: the same drawing and loading, without the processes' own threads and the messages between them.
  '--in-process-gpu',
  `--enable-features=${[...PLAYWRIGHT_ENABLED_FEATURES, 'NetworkServiceInProcess2'].join(',')}`,
];

/** The launch of the headless tests. */
export const headlessLaunch = (): LaunchOptions => ({ executablePath: findHeadlessChromium(), args: ARGS });

/**
 * The launch of a test file that opens a PDF in a tab (`test.use({ launchOptions: pdfViewerLaunch() })`, at the
 * file's top): the headless shell has no PDF viewer and saves such a tab's document as a download instead.
 */
export const pdfViewerLaunch = (): LaunchOptions => ({ executablePath: findChromium(), args: ARGS });

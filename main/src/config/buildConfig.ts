// Values fixed when the main process is built, and the settings read once at start.
import { APPLICATION_ORIGIN } from '@kelvora/shared';

export interface DatadogBuildConfig {
  /** Whether the main process ships logs at all. */
  enabled: boolean;
  /** The build's public client token; none is built in, `DATADOG_CLIENT_TOKEN` supplies it. */
  clientToken: string;
  site: string;
  service: string;
  version: string;
  source: string;
}

export interface BuildConfigValues {
  PLATFORM: 'win32' | 'darwin' | 'linux';
  BUILD_ENV: string;
  MODE: string;
  DESKTOP_APP_STUB_ORIGIN_URL: string;
  DATADOG: DatadogBuildConfig;
}

const APP_VERSION = '0.1.0';

export function readBuildConfig(env: NodeJS.ProcessEnv = process.env): BuildConfigValues {
  const buildEnv = process.env.BUILD_ENV ?? 'development';
  return {
    PLATFORM: process.platform === 'win32' ? 'win32' : process.platform === 'darwin' ? 'darwin' : 'linux',
    BUILD_ENV: buildEnv,
    MODE: buildEnv === 'production' ? 'prod-ulvix' : 'dev-ulvix',
    DESKTOP_APP_STUB_ORIGIN_URL: `${APPLICATION_ORIGIN}/`,
    DATADOG: {
      enabled: env.ENABLE_DATADOG === 'true',
      clientToken: '',
      site: env.DATADOG_SITE ?? 'datadoghq.eu',
      service: 'corvane-ulvix-desktop',
      version: env.KELVORA_BUILD_VERSION ?? `${APP_VERSION}-dev`,
      source: 'kelvora-desktop-main',
    },
  };
}

/**
 * The local set-up (`KELVORA_LOCAL_SERVICE=1`, which `npm run desktop` sets): the client runs against the
 * local service on this machine. Its loopback addresses are then accepted by every build, the pages are
 * told so in their configuration, and the process's logs go only to the local intake.
 */
export function isLocalSetup(env: NodeJS.ProcessEnv): boolean {
  return env.KELVORA_LOCAL_SERVICE === '1';
}

export const BuildConfig: BuildConfigValues = readBuildConfig();
export { APP_VERSION };

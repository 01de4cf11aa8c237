// The system locale handed to both pages as "--system-locale=" and its JSON.
import { ARGUMENT_PREFIX, type SystemLocale } from '@kelvora/shared';
import type { OperatingSystem } from '../platform/types.ts';

export function linuxSystemLocale(env: NodeJS.ProcessEnv): SystemLocale {
  const value = [env.LC_ALL, env.LC_TIME, env.LANG].find((v) => typeof v === 'string' && v !== '') ?? '';
  const name = value.split(/[.@]/)[0] ?? '';
  if (name === '' || name === 'C' || name === 'POSIX') return {};
  const [language, region] = name.split('_');
  if (!language) return {};
  return region ? { locale: `${language}-${region}`, region } : { locale: language };
}

export function systemLocale(
  os: OperatingSystem,
  env: NodeJS.ProcessEnv,
  platformLocale: () => string,
  countryCode: () => string,
): SystemLocale {
  if (os === 'linux') return linuxSystemLocale(env);
  const locale = platformLocale();
  const region = countryCode();
  const record: SystemLocale = {};
  if (locale) record.locale = locale;
  if (region) record.region = region;
  return record;
}

export function systemLocaleArgument(locale: SystemLocale): string {
  return ARGUMENT_PREFIX + JSON.stringify(locale);
}

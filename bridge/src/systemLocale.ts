import { ARGUMENT_PREFIX, type SystemLocale } from '@kelvora/shared';

/**
 * The system locale handed over as "--system-locale=" and its JSON. The first such argument wins;
 * no argument or text that is not JSON gives an empty record. Members are not checked.
 */
export function parseSystemLocaleArgument(argv: readonly string[]): SystemLocale | null {
  const argument = argv.find((arg) => arg.startsWith(ARGUMENT_PREFIX));
  if (argument === undefined) return {};
  try {
    return JSON.parse(argument.slice(ARGUMENT_PREFIX.length)) as SystemLocale | null;
  } catch {
    return {};
  }
}

// Where the onboarding's resume page goes once nothing is open: a path of this application only.
import { hasControlCharacter } from '@kelvora/shared';

/**
 * The return path, when it is one of this application: one leading slash and nothing after it that leaves
 * (a second slash, a backslash, or a tab or line break that the address parser would drop to make one).
 */
export function safeReturnPath(path: string | null): string | undefined {
  if (!path || hasControlCharacter(path)) return undefined;
  return /^\/(?!\/)/.test(path) && !path.includes('\\') ? path : undefined;
}

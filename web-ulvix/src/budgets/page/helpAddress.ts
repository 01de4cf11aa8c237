// Help-centre addresses come from the translation tables; only an https address on the help centre's host
// (a deployment setting) is opened.
import { helpCentreLink } from '@kelvora/core';

/** The address when it is https on the help centre's host without credentials, else nothing. */
export function safeHelpAddress(
  text: string,
  helpCentre: string = helpCentreLink(undefined),
): string | undefined {
  let address: URL;
  let help: URL;
  try {
    address = new URL(text);
    help = new URL(helpCentre);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || address.host !== help.host) return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  return address.toString();
}

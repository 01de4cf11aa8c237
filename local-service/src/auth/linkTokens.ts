// One-time tokens that e-mailed links carry: invitations of new users, password resets and e-mail
// verifications. Kept only as their SHA-256 digest; each remembers whether it was used, or replaced by a
// newer token of the same kind for the same user.
import { createHash, randomBytes } from 'node:crypto';
import type { TokenSubject } from './tokens.ts';
import { serviceNow } from '../clock.ts';

export type LinkTokenKind = 'invitation' | 'reset' | 'verification';
export type LinkTokenState = 'open' | 'used' | 'replaced';

export interface LinkToken extends TokenSubject {
  kind: LinkTokenKind;
  expiresAt: number;
  state: LinkTokenState;
}

/** Lifetimes in seconds unless the minting names one. */
export const LINK_TOKEN_SECONDS: Readonly<Record<LinkTokenKind, number>> = {
  invitation: 14 * 24 * 3600,
  reset: 3600,
  verification: 7 * 24 * 3600,
};

const digest = (value: string) => createHash('sha256').update(value).digest('hex');
const nowSeconds = () => Math.floor(serviceNow() / 1000);

export class LinkTokenStore {
  private entries = new Map<string, LinkToken>();

  /** A new token; an open token of the same kind for the same user counts as replaced from now on. */
  mint(kind: LinkTokenKind, subject: TokenSubject, seconds = LINK_TOKEN_SECONDS[kind]): string {
    this.prune();
    for (const entry of this.entries.values()) {
      if (
        entry.kind === kind &&
        entry.state === 'open' &&
        entry.account === subject.account &&
        entry.userId === subject.userId
      ) {
        entry.state = 'replaced';
      }
    }
    const token = randomBytes(32).toString('base64url');
    this.entries.set(digest(token), {
      kind,
      account: subject.account,
      userId: subject.userId,
      expiresAt: nowSeconds() + seconds,
      state: 'open',
    });
    return token;
  }

  /** The entry of a token of the kind for the account, whatever its state; undefined when unknown or expired. */
  find(kind: LinkTokenKind, token: unknown, account: string): LinkToken | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const entry = this.entries.get(digest(token));
    if (entry === undefined || entry.kind !== kind || entry.account !== account) return undefined;
    return entry.expiresAt > nowSeconds() ? entry : undefined;
  }

  /** The open, unexpired entry of a token; undefined for anything else. */
  findOpen(kind: LinkTokenKind, token: unknown, account: string): LinkToken | undefined {
    const entry = this.find(kind, token, account);
    return entry?.state === 'open' ? entry : undefined;
  }

  /** Forgets the tokens that have expired. */
  prune(now = nowSeconds()): void {
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

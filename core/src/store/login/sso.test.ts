import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PKCE_VERIFIER_ALPHABET, buildSsoInitiateUrl, createPkcePair } from './sso.ts';

afterEach(() => vi.restoreAllMocks());

describe('createPkcePair', () => {
  it('makes a verifier of 128 characters of the alphabet and its S256 challenge', async () => {
    for (let i = 0; i < 20; i++) {
      const [verifier, challenge] = await createPkcePair();
      expect(verifier).toHaveLength(128);
      expect([...verifier].every((char) => PKCE_VERIFIER_ALPHABET.includes(char))).toBe(true);
      expect(verifier).not.toContain('-');
      expect(challenge).toHaveLength(43);
      expect(challenge).toBe(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
    }
  });

  it('draws bytes from 195 on again, so that every character is equally likely', async () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        // Every other byte is out of range; the ones in range walk through the alphabet from its end.
        bytes.forEach(
          (_, index) => (bytes[index] = index % 2 === 0 ? 195 + (index % 61) : 64 + 65 * (index % 2)),
        );
        return array;
      },
    );
    const [verifier] = await createPkcePair();
    expect(verifier).toBe('~'.repeat(128));
  });
});

describe('buildSsoInitiateUrl', () => {
  const payloadOf = (url: string) => {
    const encoded = new URL(url).searchParams.get('code_challenge_payload')!;
    expect(encoded).not.toMatch(/[=+/]/);
    return Buffer.from(encoded, 'base64url').toString('utf8');
  };

  it('writes the host prefix, the account, the start path and the payload in its order', () => {
    const url = buildSsoInitiateUrl(
      'https://acme.kelvora.example/',
      'acme',
      'DESKTOP',
      'CH',
      42,
      'https://app.example/cb',
    );
    expect(
      url.startsWith('https://acme.kelvora.example/acme/v700/auth/sso/initiate?code_challenge_payload='),
    ).toBe(true);
    expect(payloadOf(url)).toBe(
      '{"client_id":"DESKTOP","response_type":"code","redirect_uri":"https://app.example/cb","state":"42","code_challenge":"CH","code_challenge_method":"S256"}',
    );
  });

  it('returns to the page’s own origin without a redirect address', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    const url = buildSsoInitiateUrl('http://127.0.0.1:4010/', 'acme', 'DESKTOP', 'CH', 's');
    expect(JSON.parse(payloadOf(url)).redirect_uri).toBe('http://127.0.0.1:4173/');
    vi.unstubAllGlobals();
  });

  it.each(['../admin', 'a/b', 'a?b', ''])('refuses the account name %j', (name) => {
    expect(() => buildSsoInitiateUrl('https://h/', name, 'DESKTOP', 'CH', 's')).toThrow(
      'Invalid account name',
    );
  });
});

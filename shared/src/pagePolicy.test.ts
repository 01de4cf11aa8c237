import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, pagePolicyHeader, parsePolicyOrigins, policyOfPage } from './pagePolicy.ts';

const page = (policy?: string) =>
  `<html><head>${policy ? `<meta http-equiv="Content-Security-Policy" content="${policy}" />` : ''}</head></html>`;
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));

describe('page policy', () => {
  const own = contentSecurityPolicy(["'sha256-abc='"], {
    'connect-src': ['https://intake.example'],
    'script-src': ['https://guide.example'],
  });

  it("bounds the record's connections by what the page's configuration may name", () => {
    expect(directive(own, 'connect-src')).toBe("connect-src 'self' https://intake.example https: wss:");
    expect(directive(own, 'script-src')).toBe("script-src 'self' https://guide.example 'sha256-abc='");
    // Browsers ignore framing rules in a meta record and say so in the console.
    expect(own).not.toContain('frame-ancestors');
    expect(policyOfPage(page(own))).toBe(own);
  });

  it.each([
    ['a secure service', 'https://api.kelvora.example', 'https://api.kelvora.example'],
    ['a loopback service with a port', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['an address with a path', 'https://api.kelvora.example/x?y', 'https://api.kelvora.example'],
  ])('narrows the header to %s, keeping everything else of the record', (_name, serviceUrl, origin) => {
    const header = pagePolicyHeader(page(own), { serviceUrl });
    expect(directive(header, 'connect-src')).toBe(`connect-src 'self' https://intake.example ${origin}`);
    expect(directive(header, 'script-src')).toBe(directive(own, 'script-src'));
    expect(directive(header, 'frame-ancestors')).toBe("frame-ancestors 'none'");
  });

  it("adds the serving side's own sources and gives a page without a record the plain policy", () => {
    const desktop = pagePolicyHeader(page(own), {
      serviceUrl: 'https://api.kelvora.example',
      sources: { 'img-src': ['app-icon:', 'web-icon:'] },
    });
    // The people's photos come from the service: its images, and no other address's, are allowed.
    expect(directive(desktop, 'img-src')).toBe(
      "img-src 'self' data: blob: app-icon: web-icon: https://api.kelvora.example",
    );
    const bare = pagePolicyHeader(page(), { serviceUrl: 'not an address' });
    expect(directive(bare, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(bare, 'script-src')).toBe("script-src 'self'");
  });

  it('reads deployment origins and refuses any that could end a directive', () => {
    expect(parsePolicyOrigins('{"img-src": ["https://cdn.example"]}')).toEqual({
      'img-src': ['https://cdn.example'],
    });
    expect(() => parsePolicyOrigins('{"img-src": ["https://a; script-src *"]}')).toThrow(/img-src/);
    expect(() => parsePolicyOrigins('["x"]')).toThrow(/JSON object/);
  });
});

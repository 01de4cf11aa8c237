import { describe, expect, it } from 'vitest';
import { profilePictureUrl as profilePictureAddress } from './Avatar.tsx';

const SERVICE = 'https://service.example:8443/demo/userapi/v6/';

describe('profile picture address', () => {
  it.each([
    ['/files/avatars/7.jpg', 'https://service.example:8443/files/avatars/7.jpg'],
    ['files/7.png', 'https://service.example:8443/demo/userapi/v6/files/7.png'],
    ['https://service.example:8443/a.jpg', 'https://service.example:8443/a.jpg'],
  ])('resolves %s against the service host', (picture, expected) => {
    expect(profilePictureAddress(picture, SERVICE)).toBe(expected);
  });

  it.each([
    ['another host', 'https://tracker.example/pixel.png'],
    ['a protocol-relative other host', '//tracker.example/pixel.png'],
    ['the service host on another port', 'https://service.example/a.jpg'],
    ['the service host over another scheme', 'http://service.example:8443/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['an inline picture', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['credentials in the address', 'https://user:pw@service.example:8443/a.jpg'],
    ['an empty text', '  '],
    ['nothing', null],
  ])('refuses %s', (_case, picture) => {
    expect(profilePictureAddress(picture, SERVICE)).toBeUndefined();
  });

  it('refuses everything while the service address is unknown', () => {
    expect(profilePictureAddress('/a.jpg', null)).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { redactSecretValues, redactUrlSecrets } from './redactUrlSecrets.ts';

describe('redactUrlSecrets', () => {
  it.each([
    ['a?Access_Token=xyz&b=1#c', 'a?Access_Token=[REDACTED]&b=1#c'],
    ['no equals sign here', 'no equals sign here'],
    ['x=password=1', 'x=password=1'],
    ['pin=&x', 'pin=[REDACTED]&x'],
    ['mypassword=1&password=2', 'mypassword=1&password=[REDACTED]'],
    [
      'https://h/a/userapi/v6/auth/oauth2/token?grant_type=refresh_token&refresh_token=r1&client_secret=s#frag',
      'https://h/a/userapi/v6/auth/oauth2/token?grant_type=refresh_token&refresh_token=[REDACTED]&client_secret=[REDACTED]#frag',
    ],
    ['username=demo&password=p%20w&client_id=DESKTOP', 'username=demo&password=[REDACTED]&client_id=DESKTOP'],
    [
      '{"x":"a" pin_code=123 proof=abc\tdevice_code=d\nok=1',
      '{"x":"a" pin_code=[REDACTED] proof=[REDACTED]\tdevice_code=[REDACTED]\nok=1',
    ],
    ['"password=secret"', '"password=[REDACTED]"'],
    ['PASSWORD=x', 'PASSWORD=[REDACTED]'],
    ['=leading&password=', '=leading&password=[REDACTED]'],
  ])('%s', (input, expected) => {
    expect(redactUrlSecrets(input)).toBe(expected);
  });

  it('leaves keys outside its own list alone', () => {
    expect(redactUrlSecrets('code_verifier=v&hash=h&magic_link_token=m')).toBe(
      'code_verifier=v&hash=h&magic_link_token=m',
    );
  });

  it('redacts a wider list when asked', () => {
    expect(redactSecretValues('user=5&expires=9&HASH=abc&x=1', ['hash'])).toBe(
      'user=5&expires=9&HASH=[REDACTED]&x=1',
    );
  });
});

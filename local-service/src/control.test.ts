import { describe, expect, it } from 'vitest';
import { controlRefusal, isLoopbackAddress } from './control.ts';

describe('control peer check', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.5', false],
    ['::2', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    ['localhost', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it('lets loopback peers without an Origin header pass and refuses the rest', () => {
    expect(controlRefusal('127.0.0.1', undefined)).toBeUndefined();
    expect(controlRefusal('::1', undefined)).toBeUndefined();
    expect(controlRefusal('192.168.1.2', undefined)).toMatch(/loopback/);
    expect(controlRefusal('127.0.0.1', 'http://127.0.0.1:4173')).toMatch(/web pages/);
    expect(controlRefusal('127.0.0.1', 'null')).toMatch(/web pages/);
  });
});

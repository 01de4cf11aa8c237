import { describe, expect, it } from 'vitest';
import { powerEventOfLine } from './powerEvents.ts';

describe('power events of the login manager', () => {
  it.each([
    ['/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForSleep (true,)', 'suspend'],
    ['/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForSleep (false,)', 'resume'],
    ['/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForShutdown (true,)', 'shutdown'],
    ['/org/freedesktop/login1: org.freedesktop.login1.Manager.PrepareForShutdown (false,)', undefined],
    ["/org/freedesktop/login1: org.freedesktop.login1.Manager.SessionNew ('3', '/x')", undefined],
  ])('%s', (line, event) => {
    expect(powerEventOfLine(line)).toBe(event);
  });
});

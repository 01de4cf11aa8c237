import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { quitOnSignals } from './desktop.ts';

describe('signals that end the client', () => {
  it('quit through the platform once; the same signal again ends the process at once', () => {
    const target = Object.assign(new EventEmitter(), { exit: vi.fn() });
    const platform = { quit: vi.fn() };
    const stop = quitOnSignals(platform, target as unknown as NodeJS.Process);
    target.emit('SIGTERM', 'SIGTERM');
    // The terminal's Ctrl+C beside the SIGTERM of the script that started the client changes nothing.
    target.emit('SIGINT', 'SIGINT');
    expect(platform.quit).toHaveBeenCalledTimes(2);
    expect(target.exit).not.toHaveBeenCalled();
    target.emit('SIGINT', 'SIGINT');
    expect(target.exit).toHaveBeenCalledWith(130);
    stop();
    expect(target.listenerCount('SIGTERM') + target.listenerCount('SIGHUP')).toBe(0);
  });
});

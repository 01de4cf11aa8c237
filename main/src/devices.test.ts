import { describe, expect, it } from 'vitest';
import { SimulatedRadio } from '@kelvora/kestrin';
import { StandInWinTrack } from '@kelvora/wintrack';
import { deviceBackendsFor } from './devices.ts';

describe('device libraries', () => {
  it('has no window tracker nor radio on this machine unless the stand-ins are asked for', () => {
    const none = deviceBackendsFor('linux', {});
    expect(none.winTrack).toBeUndefined();
    expect(none.radio).toBeUndefined();
    const standIns = deviceBackendsFor('linux', { KELVORA_STAND_IN_DEVICES: '1' });
    expect(standIns.winTrack).toBeInstanceOf(StandInWinTrack);
    expect(standIns.radio).toBeInstanceOf(SimulatedRadio);
  });
});

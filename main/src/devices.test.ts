import { describe, expect, it } from 'vitest';
import { SimulatedRadio } from '@kelvora/kestrin';
import { StandInWinTrack } from '@kelvora/wintrack';
import { deviceBackendsFor } from './devices.ts';

describe('device libraries', () => {
  it('has no window tracker nor radio on this machine unless the stand-ins are asked for', () => {
    expect(deviceBackendsFor('linux', {})).toMatchObject({ winTrack: undefined, radio: undefined });
    const standIns = deviceBackendsFor('linux', { KELVORA_STAND_IN_DEVICES: '1' });
    expect(standIns.winTrack).toBeInstanceOf(StandInWinTrack);
    expect(standIns.radio).toBeInstanceOf(SimulatedRadio);
  });
});

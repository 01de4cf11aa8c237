import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDeferredFrom } from './useDeferredFrom.ts';

afterEach(cleanup);

/** Renders a part that defers `value` from `initial`; answers what each of its renders drew. */
function drawsOf(value: boolean, initial: boolean) {
  const drawn: boolean[] = [];
  function Probe() {
    drawn.push(useDeferredFrom(value, initial));
    return null;
  }
  render(<Probe />);
  return drawn;
}

describe('useDeferredFrom', () => {
  it.each([
    ['draws once when it mounts with the value it defers to', true, true, [true]],
    ['draws once when both are false', false, false, [false]],
    [
      'draws the initial value first and the value in a render of its own when they differ',
      true,
      false,
      [false, true],
    ],
  ])('%s', (_, value, initial, draws) => {
    expect(drawsOf(value, initial)).toEqual(draws);
  });
});

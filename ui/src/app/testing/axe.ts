// Accessibility check of the kit's browser tests: fails on serious and critical findings. It waits for
// running enter animations first, so that colours are judged at their final opacity.
import axe from 'axe-core';
import { expect } from 'vitest';

async function animationsSettled(): Promise<void> {
  // Spinners turn for ever; only animations that end are awaited.
  const ending = document
    .getAnimations()
    .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

export async function expectNoSeriousAxeViolations(context: Element | Document = document): Promise<void> {
  await animationsSettled();
  const result = await axe.run(context, { resultTypes: ['violations'] });
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}

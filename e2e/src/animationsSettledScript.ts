/**
 * A page expression that resolves (to true) once the page's finite animations have ended, endless ones such as
 * spinners aside, and none has begun in the two frames after: a popover that closes a frame late still fades out
 * before the page is judged. Five seconds at most.
 */
export const animationsSettledScript = `(async () => {
  const deadline = performance.now() + 5000;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const running = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState !== 'finished' &&
          animation.playState !== 'idle' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  while (performance.now() < deadline) {
    const now = running();
    if (now.length === 0) {
      await frame();
      await frame();
      if (running().length === 0) return true;
      continue;
    }
    await Promise.race([
      Promise.all(now.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, deadline - performance.now())),
    ]);
  }
  return true;
})()`;

import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLinkedHorizontalScroll } from './useLinkedHorizontalScroll.ts';

const style = { width: 300, overflow: 'auto' };
const wide = <div style={{ width: 3000, height: 10 }} />;

/** Two linked scrollers; the second can be taken away and brought back, as the matrix's empty state does. */
function Pair({ showSecond }: { showSecond: boolean }) {
  const [attachFirst, attachSecond] = useLinkedHorizontalScroll();
  return (
    <>
      <div ref={attachFirst} data-testid="first" style={style}>
        {wide}
      </div>
      {showSecond ? (
        <div key="second" ref={attachSecond} data-testid="second" style={style}>
          {wide}
        </div>
      ) : (
        <div key="empty" ref={attachSecond} />
      )}
    </>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const element = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

describe('useLinkedHorizontalScroll', () => {
  it('scrolls each container with the other, and attaching them renders the owner no further', async () => {
    let commits = 0;
    await render(
      <Profiler id="pair" onRender={() => (commits += 1)}>
        <Pair showSecond />
      </Profiler>,
    );
    element('first').scrollLeft = 400;
    await expect.poll(() => element('second').scrollLeft).toBe(400);
    element('second').scrollLeft = 900;
    await expect.poll(() => element('first').scrollLeft).toBe(900);
    // The copy made by the link does not echo back as a scroll of its own.
    for (let index = 0; index < 3; index += 1) await frame();
    expect([element('first').scrollLeft, element('second').scrollLeft]).toEqual([900, 900]);
    expect(commits).toBe(1);
  });

  it("gives a container that comes back the other's position, and follows it again", async () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((value) => !value)}>
            toggle
          </button>
          <Pair showSecond={shown} />
        </>
      );
    }
    const screen = await render(<Toggle />);
    await screen.getByRole('button').click();
    element('first').scrollLeft = 700;
    await screen.getByRole('button').click();
    await expect.poll(() => element('second').scrollLeft).toBe(700);
    element('first').scrollLeft = 200;
    await expect.poll(() => element('second').scrollLeft).toBe(200);
  });
});

import { describe, expect, it } from 'vitest';
import { startTestApp } from '../../test/helpers.ts';

describe('sender policy', () => {
  it('answers only the main frame of our windows on our origin', async () => {
    const app = await startTestApp();
    const call = (
      window: Parameters<typeof app.platform.invoke>[0],
      sender?: { frameUrl?: string; isMainFrame?: boolean },
    ) => app.platform.invoke(window, 'autoUpdate.getAppVersion', [], sender);
    await expect(call(app.main())).resolves.toBe('0.1.0');
    await expect(call(app.quick())).resolves.toBe('0.1.0');
    await expect(call(app.main(), { frameUrl: 'https://evil.example/' })).rejects.toThrow('Refused');
    await expect(call(app.main(), { frameUrl: 'http://app.kelvora.localhost/' })).rejects.toThrow('Refused');
    await expect(call(app.main(), { isMainFrame: false })).rejects.toThrow('Refused');
    const child = app.main().page.openWindow('https://app.kelvora.localhost/feedback.html')!;
    await expect(call(child)).rejects.toThrow('Refused');
    await expect(
      app.platform.invoke(app.main(), 'vodovadira.show', [], { frameUrl: 'data:text/html,x' }),
    ).rejects.toThrow('Refused');
    expect(app.quick().isVisible()).toBe(false);
  });
});

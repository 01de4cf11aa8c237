import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesktopTitleBarStrip } from './DesktopTitleBarStrip.tsx';

const meta = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  cleanup();
  delete (window as { ipc?: unknown }).ipc;
  meta()?.remove();
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('DesktopTitleBarStrip', () => {
  it('renders nothing and publishes nothing in a browser', () => {
    const { container } = render(<DesktopTitleBarStrip background="sidebar" />);
    expect(container.innerHTML).toBe('');
    expect(meta()).toBeNull();
  });

  it('creates the theme-color element and follows the class of the root', async () => {
    (window as { ipc?: unknown }).ipc = {};
    const root = document.documentElement;
    root.style.setProperty('--color-sidebar', ' #f4f5f7 ');
    const { container } = render(<DesktopTitleBarStrip background="sidebar" />);
    expect(container.querySelector('[data-selector="desktop-titlebar-strip"]')).toBeTruthy();
    expect(meta()?.content).toBe('#f4f5f7');

    root.style.setProperty('--color-sidebar', '#101828');
    root.classList.add('dark');
    await flush();
    expect(meta()?.content).toBe('#101828');

    // An empty colour (style sheets not applied yet) keeps the last one.
    root.style.removeProperty('--color-sidebar');
    root.classList.remove('dark');
    await flush();
    expect(meta()?.content).toBe('#101828');
  });
});

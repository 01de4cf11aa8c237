import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesktopTitleBarStrip } from './DesktopTitleBarStrip.tsx';

const meta = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
/** Resolves once the root's class changes; observers are told in the order they began, the strip's first. */
const rootClassChanged = () =>
  new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  });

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

    let changed = rootClassChanged();
    root.style.setProperty('--color-sidebar', '#101828');
    root.classList.add('dark');
    await changed;
    expect(meta()?.content).toBe('#101828');

    // An empty colour (style sheets not applied yet) keeps the last one.
    changed = rootClassChanged();
    root.style.removeProperty('--color-sidebar');
    root.classList.remove('dark');
    await changed;
    expect(meta()?.content).toBe('#101828');
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

const Page = ({ name }: { name: string }) => <p>page {name}</p>;

describe('lazyComponent', () => {
  it('shows the fallback until the chunk arrives, then the component at once, and later mounts directly', async () => {
    const chunk = deferred<typeof Page>();
    let loads = 0;
    const Lazy = lazyComponent(
      () => {
        loads += 1;
        return chunk.promise;
      },
      <p>loading</p>,
    );
    const view = render(<Lazy name="a" />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(Lazy.isLoaded()).toBe(false);

    await act(async () => chunk.resolve(Page));
    expect(screen.getByText('page a')).toBeTruthy();
    expect(Lazy.isLoaded()).toBe(true);

    view.unmount();
    render(<Lazy name="b" />);
    expect(screen.getByText('page b')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('reports a failed load to the error boundary, and a later mount tries again', async () => {
    const attempts = [deferred<typeof Page>(), deferred<typeof Page>()];
    let loads = 0;
    const Lazy = lazyComponent(() => attempts[loads++]!.promise, <p>loading</p>);
    // React reports what a boundary caught on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = render(
      <Boundary>
        <Lazy name="a" />
      </Boundary>,
    );
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    failed.unmount();

    render(<Lazy name="b" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => attempts[1]!.resolve(Page));
    expect(screen.getByText('page b')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it('shares a preload with the first render', async () => {
    const chunk = deferred<typeof Page>();
    let loads = 0;
    const Lazy = lazyComponent(() => {
      loads += 1;
      return chunk.promise;
    });
    const preloaded = Lazy.preload();
    const view = render(<Lazy name="a" />);
    expect(view.container.textContent).toBe('');
    await act(async () => {
      chunk.resolve(Page);
      await preloaded;
    });
    expect(screen.getByText('page a')).toBeTruthy();
    expect(loads).toBe(1);
  });
});

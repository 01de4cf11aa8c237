import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@kelvora/core';
import { useEmployeeDocumentDownload } from './useEmployeeDocumentDownload.ts';

vi.mock('./employeeDocumentsApi.ts', () => ({
  documentDownloadSettings: () => ({
    https: true,
    host: 'api.example.com',
    accessToken: 'token',
    account: 'acme',
  }),
}));

const PDF = new TextEncoder().encode('%PDF-1.7');
const pdfAnswer = () =>
  new Response(PDF as unknown as BodyInit, { headers: { 'Content-Type': 'application/pdf' } });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { ipc?: unknown }).ipc;
});

function setup() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useEmployeeDocumentDownload(), { wrapper });
  const toasts = () => store.getState().core.toasts.shown.map((toast) => toast.message);
  return { result, toasts };
}

describe('saving and opening employee documents', () => {
  it('fetches a document once while it is in flight, and again afterwards', async () => {
    let release: () => void = () => undefined;
    const fetchFile = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(pdfAnswer()))));
    const savePdfBuffer = vi.fn(async () => ({ saved: true }));
    (window as { ipc?: unknown }).ipc = { pdf: { savePdfBuffer } };
    const { result } = setup();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.download(7, 'contract.pdf');
      await result.current.download(7, 'contract.pdf');
    });
    expect(fetchFile).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await first;
    });
    // On the desktop the bytes go to the shell's save dialog under the document's name.
    expect(savePdfBuffer).toHaveBeenCalledWith(expect.any(Uint8Array), 'contract.pdf');
    fetchFile.mockImplementation(async () => pdfAnswer());
    await act(() => result.current.download(7, 'contract.pdf'));
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('ends a failure in one toast and never towards the caller', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('nope', { status: 403 }));
    const savePdfBuffer = vi.fn();
    (window as { ipc?: unknown }).ipc = { pdf: { savePdfBuffer } };
    const { result, toasts } = setup();
    await act(() => result.current.download(8, 'permit.pdf'));
    expect(savePdfBuffer).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Failed to download the document.']);
  });
});

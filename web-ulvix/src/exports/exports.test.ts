import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import {
  BRIDGE_MISSING,
  ExportFrameId,
  FRAME_NOT_FOUND,
  copyStylesIntoFrame,
  createPdfExporter,
  exportFrameElementId,
  inlineStylesIntoFrame,
} from './exportFrame.ts';
import { isExportFileAddress } from './exportJobs.ts';
import {
  INSECURE_ADDRESS,
  NOT_SIGNED_IN,
  ServerPdfError,
  requestServerPdf,
  savePdfBlob,
} from './serverPdf.ts';
import { runPdfExport } from './runPdfExport.ts';

type Globals = { ipc?: unknown };
const setBridge = (pdf: Record<string, unknown> | undefined) => {
  (globalThis as Globals).ipc = pdf ? { pdf } : undefined;
  (window as Globals).ipc = (globalThis as Globals).ipc;
};

function mountFrame(id: ExportFrameId = ExportFrameId.timesheetReport): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = exportFrameElementId(id);
  document.body.append(frame);
  frame.contentDocument!.body.innerHTML = '<p>Printed timesheet</p>';
  return frame;
}

afterEach(() => {
  setBridge(undefined);
  delete (window as Globals).ipc;
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('createPdfExporter', () => {
  it('fails for a frame that is not rendered, looked up when the exporter is made', async () => {
    const exporter = createPdfExporter(ExportFrameId.insights);
    mountFrame(ExportFrameId.insights);
    await expect(exporter('x.pdf')).rejects.toThrow(FRAME_NOT_FOUND);
  });

  it('prints the frame in the browser and answers nothing', async () => {
    const frame = mountFrame();
    const print = vi.fn();
    frame.contentWindow!.print = print;
    frame.contentWindow!.focus = vi.fn();
    await expect(createPdfExporter(ExportFrameId.timesheetReport)('x.pdf')).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledOnce();
  });

  it('hands the whole frame document and the file name to the desktop bridge', async () => {
    mountFrame();
    const printAndSavePdf = vi.fn().mockResolvedValue({ saved: true });
    setBridge({ printAndSavePdf });
    await expect(createPdfExporter(ExportFrameId.timesheetReport)('Report.pdf')).resolves.toEqual({
      saved: true,
    });
    const [html, fileName] = printAndSavePdf.mock.calls[0]!;
    expect(html).toMatch(/^<!DOCTYPE html><html>.*Printed timesheet/s);
    expect(fileName).toBe('Report.pdf');
  });
});

describe('styles of the frame', () => {
  beforeEach(() => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="/assets/a.css"><link rel="icon" href="/i.png"><style>.a{color:red}</style>' +
      '<link rel="stylesheet" href="/assets/b.css"><link rel="stylesheet">';
    document.title = 'Kelvora';
  });

  it('copies the base, the title, the stylesheet links and then the style elements in the browser', () => {
    const frame = mountFrame().contentDocument!;
    copyStylesIntoFrame(frame);
    expect([...frame.head.children].map((node) => node.outerHTML)).toEqual([
      `<base href="${location.origin}">`,
      '<title>Kelvora</title>',
      '<link rel="stylesheet" href="/assets/a.css">',
      '<link rel="stylesheet" href="/assets/b.css">',
      '<link rel="stylesheet">',
      '<style>.a{color:red}</style>',
    ]);
  });

  it('inlines the fetched sheets on the desktop, leaving out and logging the ones that fail', async () => {
    const frame = mountFrame().contentDocument!;
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const fetchText = vi.fn(async (address: string | URL | Request) =>
      String(address).endsWith('a.css')
        ? new Response('.from-a{}', { status: 200 })
        : new Response('gone', { status: 404, statusText: 'Not Found' }),
    );
    await inlineStylesIntoFrame(frame, document, fetchText as typeof fetch);
    expect([...frame.head.children].map((node) => node.outerHTML)).toEqual([
      '<title>Kelvora</title>',
      '<style>.from-a{}</style>',
      '<style></style>',
      '<style></style>',
      '<style>.a{color:red}</style>',
    ]);
    // No base element on the desktop, a link without an address is not fetched.
    expect(fetchText).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]![0]).toBe('Failed to fetch PDF export stylesheet content');
  });
});

describe('runPdfExport', () => {
  const t = ((_key: string, fallback: string, values?: Record<string, string>) =>
    fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values?.[name] ?? '')) as unknown as TFunction;
  const outcomes: [string, () => Promise<unknown>, [string, string] | undefined][] = [
    ['a saved file', async () => ({ saved: true }), ['success', 'PDF exported.']],
    [
      'a file the desktop put in the download folder',
      async () => ({ saved: true, path: '/home/me/Downloads/x.pdf' }),
      ['success', 'PDF saved to /home/me/Downloads/x.pdf.'],
    ],
    ['a cancelled save dialog', async () => ({ saved: false }), ['info', 'The PDF was not saved.']],
    ['the browser print', async () => undefined, undefined],
    [
      "the desktop's cause",
      async () => ({ err: { message: 'EACCES: permission denied' } }),
      ['error', 'The PDF could not be saved: EACCES: permission denied'],
    ],
    [
      'a thrown failure',
      () => Promise.reject(new Error(FRAME_NOT_FOUND)),
      ['error', 'Failed to create or save PDF'],
    ],
  ];
  it.each(outcomes)('reports %s', async (_name, exporter, toast) => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const dispatch = vi.fn();
    await runPdfExport(exporter as never, 'x.pdf', { dispatch: dispatch as unknown as AppDispatch, t });
    const toasts = dispatch.mock.calls.map(([action]) => {
      const { type, message } = (action as { payload: { type: string; message: string } }).payload;
      return [type, message];
    });
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('isExportFileAddress', () => {
  const policy = {
    serviceHost: 'api.kelvora.example',
    storageHosts: ['files.kelvora.example'],
    development: false,
  };
  it.each([
    ['https://api.kelvora.example/demo/v6/exportFiles/download/abc', policy, true],
    ['https://files.kelvora.example/abc.csv', policy, true],
    ['blob:https://app.kelvora.example/1234', policy, true],
    ['http://api.kelvora.example/abc', policy, false],
    ['https://evil.example/abc', policy, false],
    ['https://user:pw@api.kelvora.example/abc', policy, false],
    ['javascript:alert(1)', policy, false],
    ['not an address', policy, false],
    ['http://127.0.0.1:4010/abc', { serviceHost: '127.0.0.1:4010', development: true }, true],
    ['http://127.0.0.1:4010/abc', { serviceHost: '127.0.0.1:4010', development: false }, false],
    ['http://example.test:4010/abc', { serviceHost: 'example.test:4010', development: true }, false],
  ])('%s → %s', (address, addressPolicy, expected) => {
    expect(isExportFileAddress(address, addressPolicy)).toBe(expected);
  });
});

describe('requestServerPdf', () => {
  const body = { user_ids: [4, 9], date_from: '2024-03-01', date_to: '2024-03-31', time_format: '24h' };
  const pdf = () => new Response('%PDF-1.7', { status: 200 });

  it('posts the users and the range with the bearer and the extra headers to the account’s endpoint', async () => {
    const fetchFile = vi.fn(async () => pdf());
    const blob = await requestServerPdf(
      { https: true, accessToken: 'token-1', customRequestHeaders: { 'X-Client': 'web' } },
      'demo',
      'pdf/employee-overview',
      body,
      { development: false, fetchFile: fetchFile as unknown as typeof fetch },
    );
    expect(await blob.text()).toBe('%PDF-1.7');
    const [url, init] = fetchFile.mock.calls[0]! as unknown as [string, RequestInit];
    expect(url).toMatch(/^https:\/\/[^/]+\/demo\/v6\/pdf\/employee-overview$/);
    expect(init.headers).toMatchObject({ Authorization: 'Bearer token-1', 'X-Client': 'web' });
    expect(JSON.parse(init.body as string)).toEqual(body);
  });

  it.each([
    [
      'an error text of the service',
      new Response(JSON.stringify({ error: 'No access' }), { status: 403 }),
      'No access',
      true,
    ],
    [
      'a body that is not JSON',
      new Response('<html>', { status: 500 }),
      'PDF generation failed (500)',
      false,
    ],
  ])('fails with %s', async (_name, answer, message, fromService) => {
    const failure = await requestServerPdf({ https: true, accessToken: 't' }, 'demo', 'pdf/timesheet', body, {
      development: false,
      fetchFile: (async () => answer) as unknown as typeof fetch,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    // Only the service's own reason is told to the person as it stands.
    expect(failure instanceof ServerPdfError).toBe(fromService);
  });

  it.each([
    ['without a token', { https: true }, false, NOT_SIGNED_IN],
    [
      'over plain http to a named host',
      { https: false, host: 'api.example', accessToken: 't' },
      true,
      INSECURE_ADDRESS,
    ],
    [
      'over plain http in a production build',
      { https: false, host: '127.0.0.1:4010', accessToken: 't' },
      false,
      INSECURE_ADDRESS,
    ],
  ])('sends nothing %s', async (_name, settings, development, message) => {
    const fetchFile = vi.fn();
    await expect(
      requestServerPdf(settings, 'demo', 'pdf/timesheet', body, { development, fetchFile }),
    ).rejects.toThrow(message);
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('allows plain http to a loopback service in a development build', async () => {
    const fetchFile = vi.fn(async () => pdf());
    await requestServerPdf(
      { https: false, host: '127.0.0.1:4010', accessToken: 't' },
      'demo',
      'pdf/timesheet',
      body,
      {
        development: true,
        fetchFile: fetchFile as unknown as typeof fetch,
      },
    );
    expect((fetchFile.mock.calls[0] as unknown[])[0]).toBe('http://127.0.0.1:4010/demo/v6/pdf/timesheet');
  });
});

describe('savePdfBlob on the desktop', () => {
  const blob = { arrayBuffer: async () => new TextEncoder().encode('%PDF-1.7').buffer } as Blob;
  it('answers whether the file was saved, and fails on a write error or a missing bridge', async () => {
    await expect(savePdfBlob(blob, 'x.pdf', true)).rejects.toThrow(BRIDGE_MISSING);
    const savePdfBuffer = vi
      .fn()
      .mockResolvedValueOnce({ saved: true })
      .mockResolvedValueOnce({ saved: false })
      .mockResolvedValueOnce({ saved: true, path: '/home/me/Downloads/Report.pdf' });
    setBridge({ savePdfBuffer });
    await expect(savePdfBlob(blob, 'Report.pdf', true)).resolves.toEqual({ saved: true });
    await expect(savePdfBlob(blob, 'Report.pdf', true)).resolves.toEqual({ saved: false });
    await expect(savePdfBlob(blob, 'Report.pdf', true)).resolves.toEqual({
      saved: true,
      path: '/home/me/Downloads/Report.pdf',
    });
    const [bytes, name] = savePdfBuffer.mock.calls[0]!;
    expect(new TextDecoder().decode(bytes as Uint8Array)).toBe('%PDF-1.7');
    expect(name).toBe('Report.pdf');
    savePdfBuffer.mockResolvedValueOnce({ err: { message: 'disk full' } });
    await expect(savePdfBlob(blob, 'Report.pdf', true)).rejects.toThrow('disk full');
  });
});

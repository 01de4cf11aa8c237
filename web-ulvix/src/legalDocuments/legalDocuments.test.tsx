import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import { LegalDocumentRow } from './LegalDocumentRow.tsx';
import {
  DocumentOpenError,
  checkedDocumentAddress,
  documentTypeOf,
  downloadLegalDocument,
  legalDocumentDownloadUrl,
  resolveLegalDocument,
} from './openDocument.ts';
import { documentsByKind, dpaAcceptance } from './records.ts';
import type { LegalDocument } from './records.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(cleanup);

const doc = (values: Partial<LegalDocument> & { id: number; typeId: number }): LegalDocument => ({
  languageId: 2,
  versionName: '',
  isLatestVersion: true,
  filePath: null,
  fileId: null,
  ...values,
});
const TYPES = [
  { id: 1, nameConst: 'GTC', acceptanceRequired: false },
  { id: 2, nameConst: 'DPA', acceptanceRequired: true },
  { id: 3, nameConst: 'IMPRINT', acceptanceRequired: false },
];

describe('legal documents by kind', () => {
  it('takes the latest version in the user language, else the first latest one, and ignores other kinds', () => {
    const documents = [
      doc({ id: 1, typeId: 1, languageId: 1, versionName: 'de' }),
      doc({ id: 2, typeId: 1, languageId: 2, versionName: 'en' }),
      doc({ id: 3, typeId: 2, languageId: 1, versionName: 'old', isLatestVersion: false }),
      doc({ id: 4, typeId: 2, languageId: 1, versionName: 'de' }),
      doc({ id: 5, typeId: 3 }),
    ];
    const items = documentsByKind(TYPES, documents, 2);
    expect(items.gtc?.document.id).toBe(2);
    expect(items.dpa?.document.id).toBe(4);
    expect(Object.keys(items)).toEqual(['gtc', 'dpa']);
  });

  it('counts only an accepted entry of a current version, the newest first', () => {
    const documents = [
      doc({ id: 3, typeId: 2, versionName: '1.0', isLatestVersion: false }),
      doc({ id: 4, typeId: 2, versionName: '2.0' }),
    ];
    const old = {
      legalDocumentId: 3,
      accepted: true,
      acceptedAt: '2024-01-01 10:00:00',
      acceptedByUserId: 1,
    };
    expect(dpaAcceptance(TYPES, documents, [old]).isAccepted).toBe(false);
    const log = [
      old,
      { legalDocumentId: 4, accepted: false, acceptedAt: '2025-06-01 10:00:00', acceptedByUserId: 2 },
      { legalDocumentId: 4, accepted: true, acceptedAt: '2025-01-01 10:00:00', acceptedByUserId: 5 },
      { legalDocumentId: 4, accepted: true, acceptedAt: '2025-03-01 10:00:00', acceptedByUserId: 6 },
    ];
    expect(dpaAcceptance(TYPES, documents, log)).toEqual({
      isAccepted: true,
      acceptedAt: '2025-03-01 10:00:00',
      acceptedByUserId: 6,
      acceptedVersionName: '2.0',
    });
  });
});

describe('opening a legal document', () => {
  const PDF = new TextEncoder().encode('%PDF-1.4 body');
  const settings = {
    https: true,
    host: 'api.kelvora.example',
    accessToken: 'tok',
    customRequestHeaders: { 'X-Client': 'web' },
  };

  it('downloads with the bearer token and the extra headers, and accepts only shown kinds of files', async () => {
    expect(legalDocumentDownloadUrl({ https: false, host: '127.0.0.1:4010' }, 'demo', 7)).toBe(
      'http://127.0.0.1:4010/demo/v6/legalDocuments/download/7',
    );
    const fetchFile = vi.fn(async () => new Response(PDF, { status: 200 }));
    const blob = await downloadLegalDocument(settings, 'demo', 7, fetchFile);
    expect(blob.type).toBe('application/pdf');
    expect(fetchFile).toHaveBeenCalledWith('https://api.kelvora.example/demo/v6/legalDocuments/download/7', {
      headers: { 'X-Client': 'web', Authorization: 'Bearer tok' },
      cache: 'no-store',
      credentials: 'omit',
    });
    const html = vi.fn(async () => new Response('<script>alert(1)</script>', { status: 200 }));
    await expect(downloadLegalDocument(settings, 'demo', 7, html)).rejects.toThrow('not a document');
    const failing = vi.fn(async () => new Response('', { status: 404 }));
    await expect(downloadLegalDocument(settings, 'demo', 7, failing)).rejects.toThrow(
      'Download failed (404)',
    );
    await expect(downloadLegalDocument({ https: true }, 'demo', 7, fetchFile)).rejects.toThrow(
      'No access token',
    );
    expect(documentTypeOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
      'image/png',
    );
  });

  it.each([
    [
      'an absolute https address',
      'https://files.kelvora.example/a.pdf',
      false,
      'https://files.kelvora.example/a.pdf',
    ],
    ['a relative address, made absolute', '/legal/a.pdf', false, 'https://api.kelvora.example/legal/a.pdf'],
    ['plain http', 'http://files.kelvora.example/a.pdf', false, undefined],
    ['a script address', 'javascript:alert(1)', false, undefined],
    ['a file address', 'file:///etc/passwd', false, undefined],
    [
      'http on loopback in a development build',
      'http://127.0.0.1:4010/a.pdf',
      true,
      'http://127.0.0.1:4010/a.pdf',
    ],
    ['http on loopback in a production build', 'http://127.0.0.1:4010/a.pdf', false, undefined],
  ])('checks %s', (_, address, development, expected) => {
    const check = () => checkedDocumentAddress(address, 'https://api.kelvora.example/demo/v6', development);
    if (expected === undefined) expect(check).toThrow(DocumentOpenError);
    else expect(check()).toBe(expected);
  });

  it('falls back from a failed download to the file record, once logged, and prefers its absolute address', async () => {
    const logFailure = vi.fn();
    const download = vi.fn(async () => {
      throw new DocumentOpenError('Download failed (500)');
    });
    const both = doc({ id: 9, typeId: 1, filePath: 'a.pdf', fileId: 3 });
    const resolved = await resolveLegalDocument(both, {
      download,
      logFailure,
      readFileRecord: async () => ({ absolute_url: 'https://x.example/a.pdf', relative_url: '/a.pdf' }),
    });
    expect(resolved).toEqual({ kind: 'address', url: 'https://x.example/a.pdf' });
    expect(logFailure).toHaveBeenCalledTimes(1);
    const relative = await resolveLegalDocument(doc({ id: 9, typeId: 1, fileId: 3 }), {
      download,
      logFailure,
      readFileRecord: async () => ({ absolute_url: null, relative_url: '/a.pdf' }),
    });
    expect(relative).toEqual({ kind: 'address', url: '/a.pdf' });
    await expect(
      resolveLegalDocument(doc({ id: 9, typeId: 1, filePath: 'a.pdf' }), {
        download,
        logFailure,
        readFileRecord: vi.fn(),
      }),
    ).rejects.toThrow('Download failed (500)');
    await expect(
      resolveLegalDocument(doc({ id: 9, typeId: 1 }), { download, logFailure, readFileRecord: vi.fn() }),
    ).rejects.toThrow('Document has no resolvable file');
  });

  it('disables "View document" for a document without a file', () => {
    render(
      <Provider store={createAppStore()}>
        <LegalDocumentRow
          name="Specification of services"
          document={doc({ id: 7, typeId: 3, versionName: '3' })}
        />
      </Provider>,
    );
    expect((screen.getByRole('button', { name: 'View document' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

// The outside sender's side of the ingestion exchange, for tests: the same key from the same
// secret, one encrypted PUT per report.
import { request } from 'node:http';
import { deriveIngestionKey, encryptReport } from '../src/ipc/autoTracking/ingestion.ts';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

export function rawRequest(port: number, method: string, path: string, body?: Uint8Array): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body ? Buffer.from(body) : undefined);
  });
}

export async function sender(secret: string) {
  const key = await deriveIngestionKey(secret);
  return {
    key,
    put: async (port: number, report: unknown) =>
      rawRequest(port, 'PUT', '/ingest', await encryptReport(report, key)),
  };
}

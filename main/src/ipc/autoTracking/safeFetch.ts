// Fetches of outside sites for favicons. A site's name comes from captured activity, so the fetch
// goes only to public hosts: no address literals, no localhost, no name that resolves into a
// private, loopback or link-local range, no explicit port; with a time-out, a size cap and a
// bounded number of redirects.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpsRequest } from 'node:https';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { BlockList, isIP, type LookupFunction } from 'node:net';

export interface FetchAnswer {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export type IconGet = (url: string) => Promise<FetchAnswer>;

export class RefusedAddressError extends Error {
  constructor(what: string) {
    super(`refused address: ${what}`);
    this.name = 'RefusedAddressError';
  }
}

const privateRanges = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
] as const)
  privateRanges.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
  ['2001:db8::', 32],
  ['64:ff9b::', 96],
] as const)
  privateRanges.addSubnet(net, prefix, 'ipv6');

/** Whether an address lies in a range no favicon is fetched from. */
export function isPrivateAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return true;
  if (family === 6) {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    if (mapped) return isPrivateAddress(mapped[1]!);
    return privateRanges.check(address, 'ipv6');
  }
  return privateRanges.check(address, 'ipv4');
}

/** Whether a host name may be fetched at all (before it is resolved). */
export function isFetchableHost(host: string): boolean {
  const name = host.trim().toLowerCase().replace(/\.$/, '');
  if (!name || name.includes(':') || name.startsWith('[') || isIP(name) !== 0) return false;
  if (name === 'localhost' || name.endsWith('.localhost')) return false;
  // A name of one label is resolved on the local network only.
  if (!name.includes('.')) return false;
  // Names made of digits and dots are numeric addresses in another spelling.
  if (/^[\d.]+$/.test(name) || /^0x/i.test(name)) return false;
  return /^[a-z0-9.-]+$/.test(name);
}

/** A resolver that answers only public addresses. */
export function publicLookup(
  resolve: typeof dnsLookup = dnsLookup,
  allow: (address: string) => boolean = (address) => !isPrivateAddress(address),
): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 4);
      const list = (addresses as unknown as LookupAddress[]).filter((a) => allow(a.address));
      if (list.length === 0 || list.length !== (addresses as unknown as LookupAddress[]).length)
        return callback(new RefusedAddressError(hostname), '', 4);
      if ((options as { all?: boolean }).all)
        return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, list);
      return callback(null, list[0]!.address, list[0]!.family);
    });
  };
}

export interface SafeGetOptions {
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
  lookup?: LookupFunction;
  /** Decides whether a host may be fetched; public names only unless a test says otherwise. */
  hostAllowed?: (host: string, port: string) => boolean;
}

export const ICON_FETCH_DEFAULTS = { timeoutMs: 5000, maxBytes: 512 * 1024, maxRedirects: 3 } as const;

export function createSafeGet(options: SafeGetOptions = {}): IconGet {
  const timeoutMs = options.timeoutMs ?? ICON_FETCH_DEFAULTS.timeoutMs;
  const maxBytes = options.maxBytes ?? ICON_FETCH_DEFAULTS.maxBytes;
  const maxRedirects = options.maxRedirects ?? ICON_FETCH_DEFAULTS.maxRedirects;
  const lookup = options.lookup ?? publicLookup();
  const hostAllowed = options.hostAllowed ?? ((host, port) => port === '' && isFetchableHost(host));

  const once = (target: URL): Promise<{ res: IncomingMessage; body: Uint8Array }> =>
    new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        req.destroy();
        reject(error);
      };
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(
        target,
        { method: 'GET', lookup, headers: { Accept: 'image/*,text/html;q=0.8' } },
        (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > maxBytes) fail(new Error('the answer is too large'));
            else chunks.push(chunk);
          });
          res.on('end', () => {
            if (settled) return;
            settled = true;
            resolve({ res, body: Uint8Array.from(Buffer.concat(chunks)) });
          });
          res.on('error', (error) => fail(error));
        },
      );
      req.setTimeout(timeoutMs, () => fail(new Error('the request timed out')));
      req.on('error', (error) => fail(error));
      req.end();
    });

  return async (url) => {
    let target = new URL(url);
    for (let hop = 0; ; hop++) {
      if (target.protocol !== 'https:' && target.protocol !== 'http:')
        throw new RefusedAddressError(target.protocol);
      if (!hostAllowed(target.hostname, target.port)) throw new RefusedAddressError(target.host);
      const { res, body } = await once(target);
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (status >= 300 && status < 400 && location) {
        if (hop >= maxRedirects) throw new Error('too many redirects');
        target = new URL(location, target);
        continue;
      }
      return { status, contentType: String(res.headers['content-type'] ?? ''), body };
    }
  };
}

// A small release server for the updater's tests: files by path, each with a status, and optionally
// cut off after some bytes; it remembers every request.
import { createServer, type IncomingHttpHeaders } from 'node:http';

export interface ReleaseRoute {
  body: Buffer | string;
  status?: number;
  /** The connection is dropped after this many bytes of the body. */
  cutAfter?: number;
}

export interface ReleaseServer {
  url: string;
  routes: Map<string, ReleaseRoute>;
  requests: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

export async function startReleaseServer(): Promise<ReleaseServer> {
  const routes = new Map<string, ReleaseRoute>();
  const requests: ReleaseServer['requests'] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const route = routes.get(path);
    if (!route) {
      res.writeHead(404).end();
      return;
    }
    const body = Buffer.from(route.body);
    if (route.cutAfter !== undefined) {
      res.writeHead(route.status ?? 200, { 'Content-Length': body.byteLength });
      res.write(body.subarray(0, route.cutAfter), () => setTimeout(() => res.destroy(), 20));
      return;
    }
    res.writeHead(route.status ?? 200, { 'Content-Length': body.byteLength }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    routes,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

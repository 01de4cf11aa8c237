// Runs the local service from the command line. Settings come from the environment:
// SERVICE_PORT (default 4010), KELVORA_CLIENT_SECRET (required), PORT (the web client's port, for
// the allowed origins; default 4173), KELVORA_DATA_FILE (optional file that keeps the data),
// KELVORA_SERVICE_NOW (optional ISO 8601 instant the service's clock starts at) and SERVICE_LISTEN_HANDED
// (optional: 1 when the starting process took SERVICE_PORT and hands its listening socket over the IPC
// channel, so that its clients could connect before the service was up; see process.mjs).
import { handedSocket } from './handover.cjs';
import {
  DEFAULT_SERVICE_PORT,
  DEFAULT_WEB_PORT,
  defaultAllowedOrigins,
  startLocalService,
} from './server.ts';

function fail(message: string): never {
  console.error(`local-service: ${message}`);
  process.exit(1);
}

function portSetting(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    fail(`${name} must be a port number from 0 to 65535, not "${text}".`);
  return port;
}

const clientSecret = process.env.KELVORA_CLIENT_SECRET?.trim();
if (!clientSecret) {
  fail(
    'KELVORA_CLIENT_SECRET is not set. Set it to the client secret of the web client (64 hexadecimal digits).',
  );
}
const port = portSetting('SERVICE_PORT', DEFAULT_SERVICE_PORT);
const webPort = portSetting('PORT', DEFAULT_WEB_PORT);
const dataFile = process.env.KELVORA_DATA_FILE?.trim() || undefined;
const now = process.env.KELVORA_SERVICE_NOW?.trim() || undefined;
const handedText = process.env.SERVICE_LISTEN_HANDED?.trim() || undefined;
if (handedText !== undefined && !/^[01]$/.test(handedText))
  fail(`SERVICE_LISTEN_HANDED must be 1 or 0, not "${handedText}".`);
const handed = handedText === '1' ? await handedSocket() : undefined;
if (handedText === '1' && handed === undefined)
  fail('SERVICE_LISTEN_HANDED is 1, but no listening socket came over the IPC channel.');

try {
  const service = await startLocalService({
    port,
    clientSecret,
    allowedOrigins: defaultAllowedOrigins(webPort),
    ...(dataFile === undefined ? {} : { dataFile }),
    ...(now === undefined ? {} : { now }),
    ...(handed === undefined ? {} : { handedSocket: handed }),
  });
  console.log(`Local service listening on ${service.url}${dataFile ? ` (data kept in ${dataFile})` : ''}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by npm start: tell it the address, and end with it, however it ends. (A handed socket's channel
  // served the hand-over alone.)
  if (process.send && handed === undefined) {
    process.send({ listening: service.url });
    process.once('disconnect', stop);
  }
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  fail(
    code === 'EADDRINUSE'
      ? `port ${port} is already in use. Stop what holds it or set SERVICE_PORT to another port.`
      : error instanceof Error
        ? error.message
        : String(error),
  );
}

export {
  startLocalService,
  defaultAllowedOrigins,
  DEFAULT_SERVICE_PORT,
  DEFAULT_WEB_PORT,
} from './server.ts';
export type { LocalService, LocalServiceOptions } from './server.ts';
export { SAMPLE_PASSWORD } from './data/sample.ts';

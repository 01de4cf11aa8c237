// The logger's back end that ships entries to the monitoring service through its client adapter. Every
// entry is scrubbed on the way: attribute records lose their secrets and errors travel as plain records.
import type { LogAttributes, LogLevel, MonitoringBackend } from '../logging/index.ts';
import type { MonitoringClient } from './client.ts';
import { getMonitoringClient } from './client.ts';
import {
  isHttpFailure,
  scrubAttributes,
  scrubText,
  scrubValue,
  toLoggableHttpFailure,
  toMonitoredError,
} from './scrub.ts';

export class ServiceMonitoringBackend implements MonitoringBackend {
  /** Without a client, the one installed at the moment of each call. */
  constructor(private readonly client?: MonitoringClient) {}

  private get target(): MonitoringClient {
    return this.client ?? getMonitoringClient();
  }

  captureMessage(message: string, level: LogLevel, attributes?: LogAttributes): void {
    this.target.log(scrubText(message), level, scrubAttributes(attributes));
  }

  captureException(error: unknown, attributes?: LogAttributes): void {
    if (isHttpFailure(error)) {
      // A failed exchange is an error record of its own, never the object with its request.
      const failure = toLoggableHttpFailure(error);
      this.target.addError(
        { name: 'HttpFailure', message: failure.message },
        { ...scrubAttributes(attributes), http: failure },
      );
      return;
    }
    this.target.addError(toMonitoredError(error), scrubAttributes(attributes));
  }

  setUser(user: unknown): void {
    const scrubbed = scrubValue(user);
    this.target.setUser(
      typeof scrubbed === 'object' && scrubbed !== null
        ? (scrubbed as Record<string, unknown>)
        : { id: scrubbed },
    );
  }

  setTag(name: string, value: unknown): void {
    this.target.setGlobalContextProperty(name, scrubValue(value));
  }

  setContext(name: string, value: unknown): void {
    this.target.setGlobalContextProperty(name, scrubValue(value));
  }
}

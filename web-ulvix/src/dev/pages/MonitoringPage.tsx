// Non-destructive monitoring tests and an intentional uncaught error.
import { logger } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';

const SOURCE = { source: 'dev-monitoring' };

export function sendMonitoringTest(): void {
  try {
    logger.info('Datadog test message from Dev Monitoring page', SOURCE);
    logger.error(new Error('Datadog test exception from Dev Monitoring page'), SOURCE);
    logger.info('Datadog test message & exception sent (dev-monitoring)', SOURCE);
  } catch (error) {
    logger.error(error instanceof Error ? error : String(error), { ...SOURCE, location: 'monitoring' });
  }
}

/** Raises an error outside React's rendering, so that it reaches the window as uncaught. */
export function triggerCrash(): void {
  setTimeout(() => {
    throw new Error('Intentional crash from the Dev Monitoring page');
  }, 0);
}

export function MonitoringPage() {
  return (
    <main className="flex flex-col items-start gap-4 p-8">
      <Text as="h1" variant="24Semibold">
        Monitoring / Error testing
      </Text>
      <Text>
        Use these controls to trigger non-destructive monitoring tests or an intentional uncaught error for
        RUM/DataDog verification.
      </Text>
      <div className="flex gap-3">
        <Button variant="danger" data-testid="trigger-crash-button" onClick={triggerCrash}>
          Trigger crash
        </Button>
        <Button variant="secondary" data-testid="datadog-test-button" onClick={sendMonitoringTest}>
          Send Datadog test
        </Button>
      </div>
    </main>
  );
}

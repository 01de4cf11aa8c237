// The application-wide events that every platform raises the same way: a second start, the steps of
// quitting, activation and addresses opened with the application. Each platform emits them; this base
// holds the listeners.
import { EventMap, Listeners } from './emitter.ts';
import type { PowerEventName } from './types.ts';

export abstract class AppEvents {
  protected readonly secondInstance = new Listeners<[string[]]>();
  protected readonly beforeQuit = new Listeners<[]>();
  protected readonly willQuit = new Listeners<[]>();
  protected readonly quitListeners = new Listeners<[]>();
  protected readonly activate = new Listeners<[]>();
  protected readonly openUrl = new Listeners<[string]>();
  protected readonly power = new EventMap<PowerEventName>();

  onSecondInstance(listener: (argv: string[]) => void): () => void {
    return this.secondInstance.add(listener);
  }

  onBeforeQuit(listener: () => void): () => void {
    return this.beforeQuit.add(listener);
  }

  onWillQuit(listener: () => void): () => void {
    return this.willQuit.add(listener);
  }

  onQuit(listener: () => void): () => void {
    return this.quitListeners.add(listener);
  }

  onActivate(listener: () => void): () => void {
    return this.activate.add(listener);
  }

  onOpenUrl(listener: (url: string) => void): () => void {
    return this.openUrl.add(listener);
  }

  onPowerEvent(event: PowerEventName, listener: () => void): () => void {
    return this.power.on(event, listener);
  }

  /** Raises a power event as the system would; also the trigger for tests where the system tells none. */
  emitPowerEvent(event: PowerEventName): void {
    this.power.emit(event);
  }
}

// Whether the page shows demo data, and whether it is switching right now. Process-wide: the demo-data
// switch writes it, the demo-data interceptor reads it on every request. Off when the page starts; it does
// not outlive a reload.

export interface DemoDataSnapshot {
  active: boolean;
  switching: boolean;
}

export type DemoDataListener = (snapshot: DemoDataSnapshot) => void;

export class DemoDataState {
  #active = false;
  #switching = false;
  readonly #listeners = new Set<DemoDataListener>();

  isActive(): boolean {
    return this.#active;
  }

  setActive(active: boolean): void {
    if (this.#active === active) return;
    this.#active = active;
    this.#notify();
  }

  /** True while the switch makes the server cache fetch its reads again. */
  isSwitching(): boolean {
    return this.#switching;
  }

  setSwitching(switching: boolean): void {
    if (this.#switching === switching) return;
    this.#switching = switching;
    this.#notify();
  }

  /** Tells the listener of every change of either flag; returns the function that ends the subscription. */
  subscribe(listener: DemoDataListener): () => void {
    const entry: DemoDataListener = (snapshot) => listener(snapshot);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  #notify(): void {
    const snapshot = { active: this.#active, switching: this.#switching };
    for (const listener of [...this.#listeners]) listener(snapshot);
  }
}

/** The page's one demo-data state. */
export const demoDataState = new DemoDataState();

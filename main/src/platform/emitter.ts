// A minimal typed event list used by both implementations of the shell layer.
export class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  emit(...args: A): void {
    for (const listener of [...this.set]) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}

/** Listener lists keyed by event name. */
export class EventMap<Name extends string> {
  private readonly lists = new Map<Name, Listeners<unknown[]>>();

  on(name: Name, listener: (...args: never[]) => void): () => void {
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = new Listeners()));
    return list.add(listener as (...args: unknown[]) => void);
  }

  emit(name: Name, ...args: unknown[]): void {
    this.lists.get(name)?.emit(...args);
  }

  clear(name: Name): void {
    this.lists.get(name)?.clear();
  }

  clearAll(): void {
    this.lists.clear();
  }
}

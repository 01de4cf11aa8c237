// Message ports emulated by the main process: each page holds a port object that the bridge builds,
// and the main process relays what one end posts to the page that holds the other end. A port
// belongs to the document it was handed to; after a reload the old document's ports are gone.
import { randomUUID } from 'node:crypto';
import type { MainPort } from './types.ts';

/** Where a handed-out port lives: a page and the document generation it was handed to. */
export interface PortHolder {
  pageId: number;
  generation: number;
  deliver(portId: string, data: unknown): void;
  /** Whether the document the port was handed to is still the page's current one. */
  isCurrent(generation: number): boolean;
}

interface PortState {
  id: string;
  partner: string;
  holder: PortHolder | null;
  generation: number;
  /** Messages posted by the partner before this end was handed to a page. */
  pending: unknown[];
}

export class PortHub {
  private readonly ports = new Map<string, PortState>();

  createPair(): [MainPort, MainPort] {
    const a = `p-${randomUUID()}`;
    const b = `p-${randomUUID()}`;
    this.ports.set(a, { id: a, partner: b, holder: null, generation: 0, pending: [] });
    this.ports.set(b, { id: b, partner: a, holder: null, generation: 0, pending: [] });
    return [{ id: a }, { id: b }];
  }

  /** Hands a port to a page's current document; a port can be handed out once. */
  hand(port: MainPort, holder: PortHolder): boolean {
    const state = this.ports.get(port.id);
    if (!state || state.holder) return false;
    state.holder = holder;
    state.generation = holder.generation;
    const pending = state.pending.splice(0);
    for (const data of pending) holder.deliver(state.id, data);
    return true;
  }

  /** A page posts on a port it holds; answers false when the page does not hold it. */
  post(portId: string, pageId: number, generation: number, data: unknown): boolean {
    const state = this.ports.get(portId);
    if (!state?.holder || state.holder.pageId !== pageId || state.generation !== generation) return false;
    const partner = this.ports.get(state.partner);
    if (!partner) return false;
    if (!partner.holder) {
      partner.pending.push(data);
      return true;
    }
    if (partner.holder.isCurrent(partner.generation)) partner.holder.deliver(partner.id, data);
    return true;
  }
}

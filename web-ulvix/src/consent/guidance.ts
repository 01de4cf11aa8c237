// The in-app guidance service: its state in the store, and the adapter over its library. Until the
// application installs an adapter, a recording one keeps every call in memory and nothing leaves the page.
import { createSlice } from '@reduxjs/toolkit';
import { coreReducer } from '@kelvora/core';

export type GuidanceTraits = Record<string, unknown>;

/** The operations of the guidance service's own interface that the application calls. */
export interface GuidanceService {
  disableEvalJs(): unknown;
  setUrlFilter(filter: (url: string) => string): unknown;
  init(token: string): unknown;
  setResourceCenterLauncherHidden(hidden: boolean): unknown;
  closeResourceCenter(): unknown;
  identify(userId: string, traits: GuidanceTraits): unknown;
  updateUser(traits: GuidanceTraits): unknown;
  group(groupId: string, traits: GuidanceTraits): unknown;
  updateGroup(traits: GuidanceTraits): unknown;
  reset(): unknown;
  /** Starts a flow by its id (the feedback flow). */
  startFlow(flowId: string): unknown;
}

export class RecordingGuidanceService implements GuidanceService {
  readonly calls: { method: string; args: unknown[] }[] = [];
  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 500) this.calls.splice(0, this.calls.length - 500);
  }
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
  disableEvalJs() {
    this.record('disableEvalJs', []);
  }
  setUrlFilter(filter: (url: string) => string) {
    this.record('setUrlFilter', [filter]);
  }
  init(token: string) {
    this.record('init', [token]);
  }
  setResourceCenterLauncherHidden(hidden: boolean) {
    this.record('setResourceCenterLauncherHidden', [hidden]);
  }
  closeResourceCenter() {
    this.record('closeResourceCenter', []);
  }
  identify(userId: string, traits: GuidanceTraits) {
    this.record('identify', [userId, traits]);
  }
  updateUser(traits: GuidanceTraits) {
    this.record('updateUser', [traits]);
  }
  group(groupId: string, traits: GuidanceTraits) {
    this.record('group', [groupId, traits]);
  }
  updateGroup(traits: GuidanceTraits) {
    this.record('updateGroup', [traits]);
  }
  reset() {
    this.record('reset', []);
  }
  startFlow(flowId: string) {
    this.record('startFlow', [flowId]);
  }
}

let service: GuidanceService = new RecordingGuidanceService();

export function setGuidanceService(next: GuidanceService): void {
  service = next;
}

export function getGuidanceService(): GuidanceService {
  return service;
}

/**
 * The address the guidance service sees: without query and fragment, so that tokens and hashes of link
 * pages never leave the page.
 */
export function guidanceUrlFilter(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export interface GuidanceState {
  /** The user's consent allows the service. */
  enabled: boolean;
  /** The service has been initialised with its token. */
  tokenSet: boolean;
  identified: boolean;
  groupSet: boolean;
}

const initialGuidanceState: GuidanceState = {
  enabled: false,
  tokenSet: false,
  identified: false,
  groupSet: false,
};

export const guidanceSlice = createSlice({
  name: 'guidance',
  initialState: initialGuidanceState,
  reducers: {
    enable: (state) => {
      state.enabled = true;
    },
    reset: () => initialGuidanceState,
    setToken: (state) => {
      state.tokenSet = true;
    },
    identifyUser: (state) => {
      state.identified = true;
    },
    setGroup: (state) => {
      state.groupSet = true;
    },
  },
});

// Injected when this module loads, so the store's next action carries the slice; the selectors fall back
// to the initial state until then.
guidanceSlice.injectInto(coreReducer);

export const guidanceActions = guidanceSlice.actions;

type StateWithCore = { core: object };

export const selectGuidance = (state: StateWithCore): GuidanceState =>
  (state.core as { guidance?: GuidanceState }).guidance ?? initialGuidanceState;
export const selectIsEnabled = (state: StateWithCore) => selectGuidance(state).enabled;
export const selectIsTokenSet = (state: StateWithCore) => selectGuidance(state).tokenSet;
export const selectIsIdentified = (state: StateWithCore) => selectGuidance(state).identified;
export const selectIsGroupSet = (state: StateWithCore) => selectGuidance(state).groupSet;

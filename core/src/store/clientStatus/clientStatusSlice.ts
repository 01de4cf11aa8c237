// Whether this client version is still supported by the service, and whether the user dismissed the
// recommendation to update. Kept under core.clientStatus.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { coreReducer } from '../reducers.ts';

export type VersionStatus = 'supported' | 'deprecated' | 'update-recommended';

export const VERSION_STATUSES: readonly VersionStatus[] = ['supported', 'deprecated', 'update-recommended'];

export const isVersionStatus = (value: unknown): value is VersionStatus =>
  typeof value === 'string' && (VERSION_STATUSES as readonly string[]).includes(value);

export interface ClientStatusState {
  versionStatus: VersionStatus;
  recommendationDismissed: boolean;
}

const initialState: ClientStatusState = { versionStatus: 'supported', recommendationDismissed: false };

export const clientStatusSlice = createSlice({
  name: 'clientStatus',
  initialState,
  reducers: {
    markClientDeprecated: (state) => void (state.versionStatus = 'deprecated'),
    markUpdateRecommended: (state) => void (state.versionStatus = 'update-recommended'),
    markClientSupported: (state) => void (state.versionStatus = 'supported'),
    /** The verdict the service answered; an unknown verdict leaves the state as it is. */
    versionStatusReceived: (state, action: PayloadAction<VersionStatus>) => {
      if (isVersionStatus(action.payload)) state.versionStatus = action.payload;
    },
    dismissUpdateRecommendation: (state) => void (state.recommendationDismissed = true),
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyCoreSlices extends WithSlice<typeof clientStatusSlice> {}
}

export const injectedClientStatusSlice = clientStatusSlice.injectInto(coreReducer);

export const {
  markClientDeprecated,
  markUpdateRecommended,
  markClientSupported,
  versionStatusReceived,
  dismissUpdateRecommendation,
} = clientStatusSlice.actions;

export const selectClientStatus = (state: {
  core: Parameters<typeof injectedClientStatusSlice.selectSlice>[0];
}) => injectedClientStatusSlice.selectSlice(state.core);

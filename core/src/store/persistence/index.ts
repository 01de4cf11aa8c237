export { SliceEnvelope, isSliceEnvelope, ENVELOPE_FORMAT, ENVELOPE_VERSION } from './envelope.ts';
export type { SliceEnvelopeOptions } from './envelope.ts';
export {
  DEFAULT_KEY_PREFIX,
  NEVER_PERSISTED_KEYS,
  PERSIST_KEY,
  clearPersistedStorage,
  configLeaves,
} from './config.ts';
export type {
  PersistConfig,
  PersistMarker,
  PersistStorage,
  PersistedState,
  SerializationConfig,
  SerializationNode,
} from './config.ts';
export { PersistWriter } from './writer.ts';
export { readPersistedState, mergeRestoredPaths } from './reader.ts';
export {
  FLUSH,
  PAUSE,
  PERSIST,
  PERSIST_ACTION_TYPES,
  PURGE,
  REGISTER,
  REHYDRATE,
  RESET,
  createPersistedReducer,
} from './reducer.ts';
export type { PersistAction, PersistedRootState, RehydrateAction } from './reducer.ts';
export { createPersistor } from './persistor.ts';
export type { Persistor, PersistorOptions, PersistorState } from './persistor.ts';
export { createMemoryPersistStorage, createWebPersistStorage } from './storages.ts';

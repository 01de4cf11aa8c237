export * from './redactUrlSecrets.ts';
export * from './ipc/index.ts';

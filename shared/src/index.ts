export * from './redactUrlSecrets.ts';
export * from './logSecrets.ts';
export * from './desktopLinks.ts';
export * from './ipc/index.ts';
export * from './base64.ts';
export * from './pagePolicy.ts';

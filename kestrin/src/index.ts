// The Bluetooth Low Energy library: one central per process that scans, connects, reads and
// subscribes. Radio access is a backend: no Bluetooth stack is reachable on this machine, so the
// backends here are the absent adapter and the simulated radio with virtual cubes for tests.
export * from './types.ts';
export * from './central.ts';
export * from './simulated.ts';

// The window-tracking library: which application and page are in front, their icons and the
// installed applications. The native module exists only in the Windows and macOS builds; on this
// machine the stand-in below takes its place when a test setting asks for it.
export * from './types.ts';
export * from './standIn.ts';
export * from './load.ts';

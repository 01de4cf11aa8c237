export * from './icons.ts';
export * from './types.ts';

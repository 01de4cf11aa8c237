export * from './contract.ts';
export * from './codec.ts';
export * from './channel.ts';

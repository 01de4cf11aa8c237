// The rule model and its resolution without the server cache, for the local service.
export * from './records.ts';
export * from './audience.ts';

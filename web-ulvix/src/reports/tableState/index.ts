// The identifiers of the stored table states, for code outside the reports' own index (which the reads that
// start as a report's address is entered must not pull into the first load).
export { TableId } from './tableId.ts';

export { EXTRA_RESOURCE_FIELDS, handleExtraRequest } from './handlers.ts';
export type { ExtraContext } from './handlers.ts';
export { QUESTION_IDS, sampleRows } from './samples.ts';

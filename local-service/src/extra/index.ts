export {
  EXTRA_RESOURCE_FIELDS,
  UPLOAD_SLOT_PREFIX,
  handleExtraRequest,
  handleUploadSlot,
} from './handlers.ts';
export type { ExtraContext } from './handlers.ts';
export { QUESTION_IDS, sampleRows } from './samples.ts';

// Tags administration: the account's tags with their use by projects and activities.
export { TagsPageGate } from './TagsPageGate.tsx';
export { groupTagUsage } from './tagUsage.ts';
export type { TagUsageRow } from './tagUsage.ts';
export { TAG_NAME_MAX, tagNameError } from './tagRules.ts';

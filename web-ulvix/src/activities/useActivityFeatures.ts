// The account modules the activity screens follow for the signed-in user.
import { useAccessFacts } from '../shell/access/index.ts';

export function useActivityFeatures() {
  const facts = useAccessFacts();
  return {
    tagsEnabled: facts.modules.has('tags'),
    billableTimeEnabled: facts.modules.has('billable_time'),
  };
}

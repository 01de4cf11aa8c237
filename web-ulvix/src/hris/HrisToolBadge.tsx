import { Badge } from '@kelvora/ui';
import { useHrisManagedUser } from './useHrisManagedUsers.ts';

/** The badge of a user whom the connected HR system manages, naming the tool. */
export function HrisToolBadge({ toolLabel }: { toolLabel: string }) {
  return (
    <Badge variant="info" data-testid="hris-tool-badge">
      {toolLabel}
    </Badge>
  );
}

/** The tool badge when the connected HR system manages the user, else nothing. */
export function HrisManagedUserBadge({ userId }: { userId: number }) {
  const answer = useHrisManagedUser(userId);
  return answer.isManaged === true ? <HrisToolBadge toolLabel={answer.toolLabel} /> : null;
}

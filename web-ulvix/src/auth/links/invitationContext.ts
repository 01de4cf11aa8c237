// The state of one invitation flow, shared by its steps.
import { createContext, useContext } from 'react';

export interface InvitedUser {
  username: string;
  userId: number;
  firstname: string;
  lastname: string;
}

export interface InvitationState {
  temporaryToken: string;
  account: string;
  username?: string;
  userId?: number;
  firstname?: string;
  lastname?: string;
  tokenValidated?: boolean;
  authenticatedByToken?: boolean;
}

export interface InvitationContextValue {
  state: InvitationState;
  api: { setState: (change: Partial<InvitationState>) => void };
}

export const InvitationContext = createContext<InvitationContextValue | null>(null);

export function useInvitation(): InvitationContextValue {
  const value = useContext(InvitationContext);
  if (value === null) throw new Error('The invitation flow runs inside InvitationOnboardingPage');
  return value;
}

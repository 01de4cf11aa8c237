// The rules of the profile's calendar connections: the line under a connection's title, and what saving the
// edit dialog sends.

/** The connection's own name under its title, only when it tells something the title does not. */
export function connectionSubtitle(title: string, providerEmail: string, displayName: string | undefined) {
  if (!displayName || displayName === providerEmail || displayName === title) return undefined;
  return displayName;
}

/** The longest name the relay keeps for a connection. */
export const MAX_CONNECTION_NAME_LENGTH = 100;

export interface ConnectionSavePlan {
  /** The new name, when it differs from the stored one. */
  rename?: string;
  /** The ticked calendars, when they differ from the first ones. */
  calendarIds?: string[];
}

const sameIds = (left: readonly string[], right: readonly string[]) =>
  left.length === right.length && left.every((id) => right.includes(id));

/** What the dialog sends: a rename and a calendar choice, each only when it changed. */
export function connectionSavePlan(input: {
  storedName: string | undefined;
  name: string;
  initialIds: readonly string[];
  tickedIds: readonly string[];
}): ConnectionSavePlan {
  const plan: ConnectionSavePlan = {};
  const name = input.name.trim();
  if (name !== (input.storedName ?? '')) plan.rename = name;
  if (!sameIds(input.initialIds, input.tickedIds)) plan.calendarIds = [...input.tickedIds];
  return plan;
}

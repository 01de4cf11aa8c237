// Colour pairs of the three project kinds, per theme.

type Pair = { background: string; outline: string };
export type ProjectColors = { light: Pair; dark: Pair };

const PAID_NON_WORKING: ProjectColors = {
  light: { background: '#FFA32B', outline: '#D77008' },
  dark: { background: '#AB5500', outline: '#FE8F0E' },
};
const NON_WORKING: ProjectColors = {
  light: { background: '#69BB77', outline: '#368844' },
  dark: { background: '#296633', outline: '#44AA55' },
};
const REGULAR: ProjectColors = {
  light: { background: '#4D93E8', outline: '#0064DE' },
  dark: { background: '#0050B2', outline: '#1A74E1' },
};

/** A service record (`is_paid_non_working`, `is_nonworking`) or a client form (`isPaidNonWorking`,
 * `isNonworking`) of a project. */
export type ProjectLike = {
  is_paid_non_working?: boolean | null;
  isPaidNonWorking?: boolean | null;
  is_nonworking?: boolean | null;
  isNonworking?: boolean | null;
};

export function projectColors(project: ProjectLike | null | undefined): ProjectColors {
  if (project?.is_paid_non_working === true || project?.isPaidNonWorking === true) return PAID_NON_WORKING;
  if (project?.is_nonworking === true || project?.isNonworking === true) return NON_WORKING;
  return REGULAR;
}

// The period a report shows when nothing else is chosen: the current month up to today.

/** From the first of today's month to today (days as "yyyy-mm-dd"). */
export const monthSoFar = (today: string): { from: string; to: string } => ({
  from: `${today.slice(0, 7)}-01`,
  to: today,
});

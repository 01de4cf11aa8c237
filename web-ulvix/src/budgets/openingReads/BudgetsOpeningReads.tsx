// What the budgets page asks for as its address is entered, while the page's chunk is still on its way: the
// unfiltered list, the read the page starts for its first draw (its filters start empty), so that it is on its
// way a chunk's load and a first draw earlier. The page's route shows this only until the page's chunk has
// arrived; the page then holds the read itself.
import { allBudgetsArgs, useFetchBudgetsQuery } from '../budgetsApi.ts';

export function BudgetsOpeningReads() {
  useFetchBudgetsQuery(allBudgetsArgs);
  return null;
}

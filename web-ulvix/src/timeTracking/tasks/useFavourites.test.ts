import { describe, expect, it } from 'vitest';
import type { Favourite } from './taskListsApi.ts';
import { taskFavouriteStatuses } from './useFavourites.ts';

const pin = (id: number, nodeId: number): Favourite => ({ id, nodeId, origin: 'user' });
const mark = (id: number, nodeId: number): Favourite => ({ id, nodeId, origin: 'project' });

describe('the favourite of each node', () => {
  it.each([
    { case: 'a pin after a mark of the project', favourites: [mark(1, 7), pin(2, 7)], want: ['active', 2] },
    { case: 'a pin before a mark of the project', favourites: [pin(2, 7), mark(1, 7)], want: ['active', 2] },
    { case: 'two pins: the first', favourites: [pin(3, 7), pin(4, 7)], want: ['active', 3] },
    { case: 'two marks: the first', favourites: [mark(5, 7), mark(6, 7)], want: ['activeByProject', 5] },
  ])('$case', ({ favourites, want }) => {
    const [status, favouriteId] = want;
    expect(taskFavouriteStatuses(favourites).get(7)).toEqual({ status, favouriteId });
  });

  it('keeps each node to its own favourites, and knows no others', () => {
    const statuses = taskFavouriteStatuses([mark(1, 7), pin(2, 8), mark(3, 8)]);
    expect(statuses.get(7)).toEqual({ status: 'activeByProject', favouriteId: 1 });
    expect(statuses.get(8)).toEqual({ status: 'active', favouriteId: 2 });
    expect(statuses.get(9)).toBeUndefined();
  });
});

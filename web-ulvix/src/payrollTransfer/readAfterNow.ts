// A read that leaves after the moment it is asked for. The server cache joins a refetch to a read already on its
// way, and that read may have left before the change the caller has just seen (a poll that went out while a
// DATEV load was still running); then it reads once more.
export async function readAfterNow<T>(query: {
  isFetching?: boolean;
  refetch: () => PromiseLike<T> | unknown;
}): Promise<T> {
  if (query.isFetching) await query.refetch();
  return (await query.refetch()) as T;
}

/**
 * Memoizes `load`: code or state that only some screens need comes with the first of them, once.
 * A failed load is forgotten, so that the next call (back online, say) tries again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    }));
}

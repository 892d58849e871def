/**
 * A run that is joined while under way: calling the result again before the run ends gives the
 * same promise instead of starting another; once it ends the next call starts anew.
 */
export function joined<T>(run: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  return () =>
    (current ??= run().finally(() => {
      current = null;
    }));
}

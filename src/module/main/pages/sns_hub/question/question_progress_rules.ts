/** Steps that share the row's width before the row scrolls. */
export const STEPS_IN_VIEW = 4;

/**
 * The width of each of `count` progress steps in a row `available` wide: one to three share the
 * whole width, from four on each takes a quarter and the rest scrolls. No steps take nothing.
 */
export function stepWidth(available: number, count: number): number {
  if (count <= 0 || available <= 0) return 0;
  return available / Math.min(count, STEPS_IN_VIEW);
}

/** Which connectors a step draws: none leads in before the first step or out after the last. */
export function stepConnectors(index: number, count: number): { left: boolean; right: boolean } {
  return { left: index > 0, right: index < count - 1 };
}

/** The kind of value a number input edits; counts are whole numbers, shown without decimals. */
export const NumberInputType = { intValue: 'intValue' } as const;
export type NumberInputType = (typeof NumberInputType)[keyof typeof NumberInputType];

/** The least count a number input holds. */
export const MIN_COUNT = 1;

/** Which of the two step buttons can act at `value` under `max`. */
export interface StepFlags {
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
}

export function stepFlags(value: number, max: number): StepFlags {
  return { minusEnabled: !(value - 1 < MIN_COUNT), plusEnabled: !(value + 1 > max) };
}

/** The count after a tap on minus, or null when minus does nothing. */
export function stepDown(value: number): number | null {
  return value - 1 >= MIN_COUNT ? value - 1 : null;
}

/** The count after a tap on plus, or null when plus does nothing. */
export function stepUp(value: number, max: number): number | null {
  return value + 1 <= max ? value + 1 : null;
}

/**
 * The value an edit of the dialog's field forces: 1 for an empty text or a value of 1 or less,
 * the maximum for a value at or above it; null when the typed text stands.
 */
export function forcedEntry(text: string, max: number): number | null {
  if (text === '') return MIN_COUNT;
  const v = Number(text);
  if (!(v > MIN_COUNT)) return MIN_COUNT;
  if (v >= max) return max;
  return null;
}

/** A count as the inputs show it: a whole number. */
export function formatCount(value: number, type: NumberInputType = NumberInputType.intValue): string {
  switch (type) {
    case NumberInputType.intValue:
      return Math.trunc(value).toFixed(0);
  }
}

/** The count a field's text stands for; a text that is not a number counts as the least count. */
export function parseCount(text: string): number {
  const v = Number(text);
  return text.trim() === '' || !Number.isFinite(v) ? MIN_COUNT : v;
}

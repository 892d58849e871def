/**
 * A double as the app writes it in texts: the shortest decimal that reads back as the same value,
 * with one decimal place kept on a whole number (120 is "120.0", -0 is "-0.0"). Coordinates in
 * record texts and in map links are written through this one function.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

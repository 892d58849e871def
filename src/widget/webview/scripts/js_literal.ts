/**
 * Every value that goes into a script text is written as JSON, never pasted: keys included, so a key
 * with a quote or a line break stays inside its string. JSON is valid JavaScript; U+2028 and U+2029
 * are escaped as well so that older engines, which ended a string literal at them, read the same text.
 */
export function jsLiteral(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value);
  // A function or a symbol has no JSON form: refuse it rather than write "undefined" into a script.
  if (typeof text !== 'string') throw new TypeError('value has no JSON form');
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

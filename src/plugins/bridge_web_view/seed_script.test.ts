/*
 * Evaluates the generated seed text with a fake `window` and `console`, then compares what reached
 * storage with the entries that went in. The cases cover text that could break out of a string
 * literal, a storage that refuses a key, a page whose storage cannot be reached, and an empty
 * seed.
 */
import { seedScriptText } from './seed_script';

import type { SeedEntry } from './types';

/** Runs the text as the page would, with a storage that keeps what it is given, in order. */
function runInPage(text: string, refuse: (key: string) => boolean = () => false) {
  const written: [string, string][] = [];
  const logged: string[] = [];
  const localStorage = {
    setItem(key: string, value: string) {
      if (refuse(key)) throw new Error('QuotaExceededError');
      written.push([key, value]);
    },
  };
  // The inner `eval` yields the script's completion value, which a plain function body would
  // discard; that is how the closing `true` can be checked.
  const result: unknown = new Function('window', 'console', `return eval(${JSON.stringify(text)});`)(
    { localStorage },
    { log: (line: string) => void logged.push(line) },
  );
  return { written, logged, result };
}

describe('seedScriptText', () => {
  it.each<[string, SeedEntry]>([
    ['quotes', [`it's "quoted"`, `'";alert(1);//`]],
    ['backslashes', ['a\\b', '\\u0041\\']],
    ['line breaks', ['line\nbreak\r', 'one\ntwo\r\nthree']],
    ['a __proto__ key', ['__proto__', '{"polluted":true}']],
    ['U+2028 and U+2029', ['sep\u2028key', 'para\u2029value']],
    ['script end tags', ['</script>', '<!--']],
    ['empty texts', ['', '']],
  ])('writes a pair with %s unchanged', (_, entry) => {
    expect(runInPage(seedScriptText([entry])).written).toEqual([entry]);
  });

  it('writes the pairs in order, keeps going past a refused one and ends true', () => {
    const seed: SeedEntry[] = [
      ['stateBarHeight', '24.0'],
      ['big', 'x'],
      ['bottomBarHeight', '0.0'],
    ];
    // Only the second of three pairs is refused, so the third shows that one failure does not end
    // the run.
    const { written, logged, result } = runInPage(seedScriptText(seed), (key) => key === 'big');
    expect(written).toEqual([seed[0], seed[2]]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('big');
    expect(result).toBe(true);
  });

  it('only logs in a page without storage', () => {
    const logged: string[] = [];
    // Here the text is itself the function body. The getter throws on reading `localStorage`,
    // inside the `try` of `put`, so one pair gives one log line.
    const run = () =>
      new Function('window', 'console', seedScriptText([['k', 'v']]))(
        {
          get localStorage(): never {
            throw new Error('SecurityError');
          },
        },
        { log: (line: string) => void logged.push(line) },
      );
    expect(run).not.toThrow();
    expect(logged).toHaveLength(1);
  });

  it('is a whole script for no pairs too', () => {
    expect(runInPage(seedScriptText([])).result).toBe(true);
  });
});

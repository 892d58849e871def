/*
 * Covers the editor's logic without a web view, from addresses read into reports, through commands
 * written as script text, to the state that joins the two. The state tests attach a controller
 * that records commands instead of running them, so order and arguments can be compared directly.
 * The last group ties the page's HTML to the hash of the script it carries.
 */
import { createHash } from 'node:crypto';

import { commandScript, EditorCommands, type EditorCommand } from './editor_commands';
import { EDITOR_HTML, EDITOR_SCRIPT, EDITOR_SCRIPT_SHA256 } from './editor_html';
import { EditorStyleType } from './editor_style_type.e';
import { parseEditorUrl, percentDecode } from './editor_url';
import { RichEditorState, publishedHtml, type EditorSetup } from './rich_editor_state';

const S = EditorStyleType;

describe('the editor page addresses', () => {
  // The address is decoded before its scheme is compared, so `re-state%3A%2F%2F` still counts,
  // while the scheme must stand at the very start in lower case. In the long state row the comma
  // split gives seven pieces; `Bold`, the blank one and `h1 ` with its space match no code, which
  // leaves four.
  it.each([
    ['re-state://bold,h1,blinking', { kind: 'state', styles: [S.bold, S.h1] }],
    ['re-state://', { kind: 'state', styles: [] }],
    // Names match exactly, in the order received; a repeat stays.
    [
      're-state://justifyleft,Bold,orderedlist,,h1 ,underline,justifyleft',
      {
        kind: 'state',
        styles: [S.justifyLeft, S.orderedList, S.underline, S.justifyLeft],
      },
    ],
    ['re-state%3A%2F%2Fitalic%2Cunorderedlist', { kind: 'state', styles: [S.italic, S.unorderedList] }],
    ['re-callback://%3Cdiv%3Ea%20%E4%BD%A0%3C%2Fdiv%3E', { kind: 'callback', html: '<div>a 你</div>' }],
    ['re-callback://<p>100%25 done</p>', { kind: 'callback', html: '<p>100% done</p>' }],
    // A malformed escape stays as written; the others are still decoded.
    ['re-callback://<p>50% off%20now %E4</p>', { kind: 'callback', html: '<p>50% off now %E4</p>' }],
    ['re-callback://', { kind: 'callback', html: '' }],
    ['re-focus://true', { kind: 'focus', focused: true }],
    ['re-focus://false', { kind: 'focus', focused: false }],
    ['https://example.com/re-state://bold', { kind: 'other' }],
    ['about:blank', { kind: 'other' }],
    ['RE-STATE://bold', { kind: 'other' }],
  ])('%s', (url, report) => {
    expect(parseEditorUrl(url)).toEqual(report);
  });

  it('decodes UTF-8 escapes and leaves broken ones', () => {
    // The first six escapes form one run of two three-byte characters and must be decoded
    // together. `%ZZ` is not hexadecimal, so it is never tried; `%C3` is tried alone, fails as an
    // unfinished UTF-8 sequence and is put back.
    expect(percentDecode('%E9%B9%AD%E5%B7%9D %ZZ %C3')).toBe('鹭川 %ZZ %C3');
  });
});

/** Runs a command's script with a recording `RE`, the way the web view would run it. */
function runScript(command: EditorCommand): unknown[][] {
  const calls: unknown[][] = [];
  // Reading any property gives a function that records that name and its arguments, so the script
  // may call whatever method it names. `RE.setHeading("3")` is recorded as `['setHeading', '3']`.
  const RE = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          void calls.push([name, ...args]),
    },
  );
  // Handed to the script under this name so that a text breaking out of its quotes can leave a
  // mark; the sample texts below try to set the flag.
  const sandbox = { escaped: false };
  // Compiling the script is a check too: a raw line break inside a quoted argument would throw a
  // syntax error here.
  new Function('RE', 'sandbox', commandScript(command))(RE, sandbox);
  if (sandbox.escaped) throw new Error('the argument ran as code');
  return calls;
}

describe('editor commands', () => {
  // Command names and page method names are not always the same: `setAlignLeft` calls
  // `setJustifyLeft`, and `setFontColor` calls `setBaseTextColor`. Arguments reach the page as
  // strings, so heading 3 becomes `"3"`. `insertHr` yields two commands, and `prepareInsert` has
  // to come first.
  it.each([
    ['setBold', EditorCommands.setBold(), ['RE.setBold();true;']],
    ['setHeading', EditorCommands.setHeading(3), ['RE.setHeading("3");true;']],
    ['setAlignLeft', EditorCommands.setAlignLeft(), ['RE.setJustifyLeft();true;']],
    ['setAlignCenter', EditorCommands.setAlignCenter(), ['RE.setJustifyCenter();true;']],
    ['insertHr', EditorCommands.insertHr(), ['RE.prepareInsert();true;', 'RE.insertHr();true;']],
    [
      'insertImage',
      EditorCommands.insertImage('https://a/b.png'),
      ['RE.insertImage("https://a/b.png", "");true;'],
    ],
    ['focusEditor', EditorCommands.focusEditor(), ['RE.focus();true;']],
    ['unFocusEditor', EditorCommands.unFocusEditor(), ['RE.unFocus();true;']],
    ['enableInput', EditorCommands.enableInput(), ['RE.setInputEnabled("true");true;']],
    ['setFontColor', EditorCommands.setFontColor('#22313F'), ['RE.setBaseTextColor("#22313F");true;']],
  ])('%s', (_name, commands, scripts) => {
    expect(commands.map(commandScript)).toEqual(scripts);
  });

  // Each text tries another way out of a string: either quote, a backslash before the quote, a
  // template literal, a closing script tag, line separators, or a quote spelled as a Unicode
  // escape.
  const hostile = [
    "'); sandbox.escaped = true; ('",
    '"); sandbox.escaped = true; ("',
    '\\"); sandbox.escaped = true; //',
    '`${sandbox.escaped = true}`',
    '</script><script>sandbox.escaped = true</script>',
    'line\nbreak\r\u2028\u2029end',
    '\\u0027); sandbox.escaped = true; (\\u0027',
  ];

  it.each(hostile)('keeps %j one argument of setHtml, setPlaceholder and insertImage', (text) => {
    for (const commands of [
      EditorCommands.setHtml(text),
      EditorCommands.setPlaceholder(text),
      EditorCommands.insertImage(text),
    ]) {
      const [command] = commands;
      const calls = runScript(command);
      // Exactly one call with the command's own arguments means nothing was split off or run
      // beside it; the next check compares the text itself, since index 0 holds the method name.
      expect(calls).toEqual([[command.method, ...command.args]]);
      expect(calls[0][1]).toBe(text);
    }
    // The page's own line separators never appear raw in the script text.
    expect(commandScript(EditorCommands.setHtml(text)[0])).not.toMatch(/[\u2028\u2029\n\r]/);
  });

  it('writes only the editor methods', () => {
    // The cast gets past the type, so the check at run time is what is tested. Here a foreign name
    // throws, whereas `runInFrame` in the browser skips it silently.
    const forged = { method: 'constructor', args: [] } as unknown as EditorCommand;
    expect(() => commandScript(forged)).toThrow(TypeError);
  });
});

describe('RichEditorState', () => {
  const setup: EditorSetup = {
    inputEnabled: true,
    baseTextColor: '#22313F',
    placeholder: '请输入正文......\'"',
    initialHtml: '<p>a</p><p>b</p>',
  };

  // `ran` is the same array the controller pushes to, so commands run after this returns show up
  // in it.
  function attached(): { state: RichEditorState; ran: EditorCommand[]; detach: () => void } {
    const state = new RichEditorState();
    const ran: EditorCommand[] = [];
    const detach = state.attach({ run: (command) => ran.push(command) });
    return { state, ran, detach };
  }

  it('does nothing before a web view is attached, and after it left', () => {
    const state = new RichEditorState();
    expect(() => {
      state.setBold();
      state.insertHr();
      state.pageLoaded(setup);
    }).not.toThrow();
    // Content can be set and read with no view attached; the getter gives paragraphs for the
    // `<div>` blocks it holds.
    state.content = '<div>kept</div>';
    expect(state.content).toBe('<p>kept</p>');

    // A second state, because the first was never attached and so could not show what detaching
    // does.
    const { state: later, ran, detach } = attached();
    detach();
    later.setBold();
    later.pageLoaded(setup);
    expect(ran).toEqual([]);
  });

  it('sets the editor up on the first load only, in order', () => {
    const { state, ran } = attached();
    state.pageLoaded(setup);
    state.pageLoaded({ ...setup, placeholder: 'again' });
    // Had the second load been honoured, there would be more than four commands, one of them
    // carrying `again`. HTML goes in last, with its paragraphs turned into the `<div>` blocks the
    // page edits.
    expect(ran.map((c) => [c.method, ...c.args])).toEqual([
      ['setInputEnabled', 'true'],
      ['setBaseTextColor', '#22313F'],
      ['setPlaceholder', setup.placeholder],
      ['setHtml', '<div>a</div><div>b</div>'],
    ]);
    expect(state.rawContent).toBe('<div>a</div><div>b</div>');
  });

  it('skips enabling input when it is off and starts empty without HTML', () => {
    const { state, ran } = attached();
    state.pageLoaded({ ...setup, inputEnabled: false, initialHtml: null });
    expect(ran.map((c) => c.method)).toEqual(['setBaseTextColor', 'setPlaceholder', 'setHtml']);
    // Index 2 is `setHtml` here because the input command is missing from the front; null HTML is
    // sent as an empty text.
    expect(ran[2].args).toEqual(['']);
  });

  it('a new attachment (the view made again) loads afresh', () => {
    const { state, ran, detach } = attached();
    detach();
    state.attach({ run: (command) => ran.push(command) });
    state.pageLoaded(setup);
    // Both attachments record into the same array, and the first was detached before any load, so
    // all four commands come from the second.
    expect(ran).toHaveLength(4);
  });

  it('keeps reported HTML decoded, asks for the styles and reports them', () => {
    const { state, ran } = attached();
    const onStateChanged = jest.fn();
    const onFocusChanged = jest.fn();
    const listener = { onStateChanged, onFocusChanged };

    // The escaped space at the end is decoded and then trimmed from `content`, while `<div>` and
    // `<strike>` come back as `<p>` and `<s>`.
    expect(
      state.handleUrl('re-callback://%3Cdiv%3Ea%3Cstrike%3Eb%3C%2Fstrike%3E%3C%2Fdiv%3E%20', listener),
    ).toBe(false);
    expect(ran.map((c) => c.method)).toEqual(['enabledEditingItems']);
    expect(state.content).toBe('<p>a<s>b</s></p>');

    expect(state.handleUrl('re-state://bold,h1,nonsense', listener)).toBe(false);
    expect(state.handleUrl('re-state://', listener)).toBe(false);
    // The outer list holds calls, the next their arguments, the innermost the styles. A report
    // without styles still calls the listener, with an empty list, so a toolbar can clear its
    // buttons.
    expect(onStateChanged.mock.calls).toEqual([[[S.bold, S.h1]], [[]]]);

    expect(state.handleUrl('re-focus://true', listener)).toBe(false);
    expect(onFocusChanged).toHaveBeenCalledWith(true);
    expect(state.handleUrl('https://example.com/', listener)).toBe(true);
  });

  it('prepares content for publishing', () => {
    // Whitespace around the whole text goes, but the empty line survives as a paragraph holding
    // its `<br>`.
    expect(publishedHtml('  <div>x<strike>y</strike></div><div><br></div>\n')).toBe(
      '<p>x<s>y</s></p><p><br></p>',
    );
  });
});

describe('the editor page', () => {
  it("lets only its own script run, by the policy's hash", () => {
    // Hashed over the UTF-8 text and written in base64, the form a content security policy
    // compares. Any edit to the script changes this value, and the stored constant must follow or
    // the browser refuses to run the script.
    const hash = createHash('sha256').update(EDITOR_SCRIPT, 'utf8').digest('base64');
    expect({ EDITOR_SCRIPT_SHA256: hash }).toEqual({ EDITOR_SCRIPT_SHA256 });
    expect(EDITOR_HTML).toContain(`script-src 'sha256-${hash}'`);
    // One script element; the script itself never closes it early.
    expect(EDITOR_HTML.match(/<script/g)).toHaveLength(1);
    // An HTML parser ends the element at this sequence in any letter case, even inside a
    // JavaScript string.
    expect(EDITOR_SCRIPT).not.toMatch(/<\/script/i);
  });
});

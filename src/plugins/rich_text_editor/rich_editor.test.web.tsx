/*
 * Checks the two halves of the browser bridge against real iframes in the test document.
 * `frameReport` decides which incoming messages count as reports, and `runInFrame` turns commands
 * into direct calls on the frame's `RE` object. Both frames are made anew for each test and
 * removed afterwards.
 */
import { EditorCommands } from './editor_commands';
import { frameReport, runInFrame } from './rich_editor.web';

describe('the editor frame on the web', () => {
  let frame: HTMLIFrameElement;
  let other: HTMLIFrameElement;
  beforeEach(() => {
    frame = document.createElement('iframe');
    other = document.createElement('iframe');
    document.body.append(frame, other);
  });
  afterEach(() => {
    frame.remove();
    other.remove();
  });

  it('takes only texts its own frame posted from this origin', () => {
    const own = window.location.origin;
    // Each refused row differs from the accepted first row in one property only, so its `null` can
    // be traced to that property.
    const cases: [string, MessageEventInit, string | null][] = [
      ['its frame', { data: 're-state://bold', origin: own, source: frame.contentWindow }, 're-state://bold'],
      ['another frame', { data: 're-state://bold', origin: own, source: other.contentWindow }, null],
      ['the host itself', { data: 're-state://bold', origin: own, source: window }, null],
      ['no source', { data: 're-state://bold', origin: own }, null],
      [
        'another origin',
        { data: 're-state://bold', origin: 'https://evil.example', source: frame.contentWindow },
        null,
      ],
      ['an object', { data: { url: 're-state://bold' }, origin: own, source: frame.contentWindow }, null],
    ];
    // Results are paired with their row names, so a mismatch shows which case broke.
    const seen = cases.map(([name, init]) => [name, frameReport(new MessageEvent('message', init), frame)]);
    expect(seen).toEqual(cases.map(([name, , expected]) => [name, expected]));
    // Uses the accepted event again: with no frame mounted, even that one is refused.
    expect(frameReport(new MessageEvent('message', cases[0][1]), null)).toBeNull();
  });

  it("calls the frame's own editor functions with the arguments as they are", () => {
    const calls: unknown[][] = [];
    const RE = {
      setPlaceholder: (...args: unknown[]) => calls.push(['setPlaceholder', ...args]),
      insertImage: (...args: unknown[]) => calls.push(['insertImage', ...args]),
    };
    // `runInFrame` looks up `RE` on the frame's window, so the recorder has to be placed there.
    Object.defineProperty(frame.contentWindow, 'RE', { value: RE, configurable: true });
    // This would end a quoted argument if it were pasted into script text; a direct call must
    // deliver it unchanged.
    const hostile = "'); alert(1); ('";
    for (const command of [
      ...EditorCommands.setPlaceholder(hostile),
      ...EditorCommands.insertImage(hostile),
      // A page that lacks a function (or a forged name) is passed over.
      ...EditorCommands.setBold(),
      { method: 'constructor', args: [] } as never,
    ]) {
      runInFrame(frame, command);
    }
    runInFrame(null, EditorCommands.setBold()[0]);
    // Four commands go to the frame but two calls arrive: `setBold` is absent from this `RE`, and
    // `constructor` is no editor method. The null frame adds none. `insertImage` was given one
    // text and carries an empty second argument.
    expect(calls).toEqual([
      ['setPlaceholder', hostile],
      ['insertImage', hostile, ''],
    ]);
  });
});

/*
 * Checks the article toolbar on its own, without an editor or a page. `setUp` renders it with a
 * real toolbar state and header notifier and collects the style names it reports. Taps go through
 * the buttons and editor reports through `updateStyle`; the results are read back from the state's
 * flags, the `.on` test IDs and the collected names. The chips are driven by the choices passed
 * in, while the full-screen switch writes to the header notifier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RichEditorToolbar, RichEditorToolbarState, type ToolbarChoices } from './rich_editor_toolbar.w';
import { ValueNotifier } from '@/common/state/value_notifier';
import { EditorStyleType, type EditorStyle } from '@/plugins/rich_text_editor/editor_style_type.e';

/**
 * The names are the tail of the buttons' test IDs, and the label list in the first test follows
 * this order, so the two change together. `h2` is left out because it has a flag but no button.
 */
const BUTTONS = [
  'image',
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'unorderedList',
  'orderedList',
  'h1',
  'justifyLeft',
  'justifyCenter',
  'hr',
];

/**
 * These mocks are shared by the tests that use them, so calls add up across tests. One that counts
 * calls passes its own mocks.
 */
const none: ToolbarChoices = {
  circleId: null,
  circleName: null,
  themeId: null,
  themeName: null,
  onSelectCircle: jest.fn(),
  onClearCircle: jest.fn(),
  onSelectTheme: jest.fn(),
  onClearTheme: jest.fn(),
};

/**
 * Hands back the objects the toolbar was given, so a test can change the state or read the header
 * from outside.
 */
function setUp(choices: ToolbarChoices = none) {
  const state = new RichEditorToolbarState();
  const header = new ValueNotifier(true);
  const actions: string[] = [];
  render(
    <RichEditorToolbar
      state={state}
      headerVisible={header}
      choices={choices}
      onAction={(s: EditorStyle) => void actions.push(s.name)}
    />,
  );
  return { state, header, actions };
}

/** The style buttons drawn as on, in row order. */
const shownOn = () => BUTTONS.filter((name) => screen.queryByTestId(`sns.article.style.${name}.on`) !== null);

describe('the style buttons', () => {
  it('draws the row in order and flips a toggle at once on each tap', () => {
    const { actions } = setUp();
    expect(BUTTONS.map((b) => screen.getByTestId(`sns.article.style.${b}`).props.accessibilityLabel)).toEqual(
      [
        '图片',
        '加粗',
        '斜体',
        '下划线',
        '中划线',
        '无序列表',
        '有序列表',
        '标题一',
        '居左',
        '居中',
        '分割线',
      ],
    );
    fireEvent.press(screen.getByTestId('sns.article.style.bold'));
    expect(shownOn()).toEqual(['bold']);
    fireEvent.press(screen.getByTestId('sns.article.style.bold'));
    expect(shownOn()).toEqual([]);
    // Switching off is reported just like switching on: two taps leave the flag where it began but
    // send the command twice.
    expect(actions).toEqual(['bold', 'bold']);
  });

  it('only reports the commands, which have no state', () => {
    const { state, actions } = setUp();
    fireEvent.press(screen.getByTestId('sns.article.style.image'));
    fireEvent.press(screen.getByTestId('sns.article.style.hr'));
    expect(actions).toEqual(['image', 'hr']);
    expect(shownOn()).toEqual([]);
    // A style the bar does not know does nothing at all.
    state.tap(EditorStyleType.h3, (s) => void actions.push(s.name));
    expect(actions).toEqual(['image', 'hr']);
  });

  it("takes the editor's report over every flag", () => {
    const { state } = setUp();
    fireEvent.press(screen.getByTestId('sns.article.style.italic'));
    fireEvent.press(screen.getByTestId('sns.article.style.justifyCenter'));
    // The report replaces the flags and does not add to them: italic and centre, set by the taps
    // above, go off because it does not name them. `act` is needed as the change comes from
    // outside an event.
    act(() => state.updateStyle([EditorStyleType.bold, EditorStyleType.h2]));
    const tracked = [
      'bold',
      'italic',
      'underline',
      'strikethrough',
      'unorderedList',
      'orderedList',
      'h1',
      'h2',
      'justifyLeft',
      'justifyCenter',
    ] as const;
    // Asks the state and not the screen, since `h2` could not be seen there.
    expect(tracked.filter((s) => state.isActive(EditorStyleType[s]))).toEqual(['bold', 'h2']);
    // h2 has no button: of the row only bold shows as on.
    expect(shownOn()).toEqual(['bold']);
    // The h2 flag flips on a tap as the others do.
    const actions: string[] = [];
    state.tap(EditorStyleType.h2, (s) => void actions.push(s.name));
    // The report had set `h2`, so one tap turns it off, and the callback still receives the style.
    expect([state.isActive(EditorStyleType.h2), actions]).toEqual([false, ['h2']]);
  });
});

describe('the chips and the full-screen switch', () => {
  // Each row gives the choices, the chip's text and whether a close mark shows. The topic stays
  // unset in both, which shows that a chosen circle does not touch the other chip.
  it.each<[string, ToolbarChoices, string, boolean]>([
    ['no circle', none, '选择圈子', false],
    ['a circle', { ...none, circleId: 'c-2', circleName: '挖掘机之家' }, '挖掘机之家', true],
  ])('%s', (_name, choices, text, clear) => {
    setUp(choices);
    expect(screen.getByTestId('sns.article.chip.circle.text')).toHaveTextContent(text);
    expect(screen.getByTestId('sns.article.chip.theme.text')).toHaveTextContent('选择话题');
    expect(screen.queryByTestId('sns.article.chip.circle.clear') !== null).toBe(clear);
    expect(screen.queryByTestId('sns.article.chip.theme.clear')).toBeNull();
  });

  it('opens on the chip and clears on its close mark', () => {
    // Fresh mocks, so the counts below start from zero.
    const choices = {
      ...none,
      themeId: 't-1',
      themeName: '吊车日常',
      onSelectTheme: jest.fn(),
      onClearTheme: jest.fn(),
    };
    setUp(choices);
    fireEvent.press(screen.getByTestId('sns.article.chip.theme'));
    fireEvent.press(screen.getByTestId('sns.article.chip.theme.clear'));
    // One call each: pressing the close mark clears the topic without also opening the list, which
    // would make the first count 2.
    expect([choices.onSelectTheme.mock.calls.length, choices.onClearTheme.mock.calls.length]).toEqual([1, 1]);
  });

  it('flips the header and its icon', () => {
    // The bar flips the notifier itself, with no callback: true, then false, then true again. The
    // `enter` icon goes with a visible header and `exit` with a hidden one.
    const { header } = setUp();
    expect(screen.getByTestId('sns.article.fullscreen.enter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sns.article.fullscreen'));
    expect(header.value).toBe(false);
    expect(screen.getByTestId('sns.article.fullscreen.exit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sns.article.fullscreen'));
    expect(header.value).toBe(true);
    expect(screen.getByTestId('sns.article.fullscreen.enter')).toBeTruthy();
  });
});

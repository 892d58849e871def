/** The functions of the editor page's `RE` object the client calls. */
export const EDITOR_METHODS = [
  'setBold',
  'setItalic',
  'setUnderline',
  'setStrikeThrough',
  'setHeading',
  'setOrderedList',
  'setUnOrderedList',
  'setJustifyLeft',
  'setJustifyCenter',
  'prepareInsert',
  'insertHr',
  'insertImage',
  'focus',
  'focusCursor',
  'unFocus',
  'setInputEnabled',
  'setBaseTextColor',
  'setPlaceholder',
  'setHtml',
  'enabledEditingItems',
] as const;

export type EditorMethod = (typeof EDITOR_METHODS)[number];

/** One call of the editor page: a method of `RE` and its text arguments. */
export interface EditorCommand {
  readonly method: EditorMethod;
  readonly args: readonly string[];
}

const call = (method: EditorMethod, ...args: string[]): EditorCommand => ({ method, args });

/** The commands of the toolbar and the set-up; each operation is one or more calls in order. */
export const EditorCommands = {
  setBold: () => [call('setBold')],
  setItalic: () => [call('setItalic')],
  setUnderline: () => [call('setUnderline')],
  setStrikeThrough: () => [call('setStrikeThrough')],
  setHeading: (level: number) => [call('setHeading', String(level))],
  setOrderedList: () => [call('setOrderedList')],
  setUnOrderedList: () => [call('setUnOrderedList')],
  setAlignLeft: () => [call('setJustifyLeft')],
  setAlignCenter: () => [call('setJustifyCenter')],
  insertHr: () => [call('prepareInsert'), call('insertHr')],
  // The alternative text is always empty: the toolbar has no field for it.
  insertImage: (url: string) => [call('insertImage', url, '')],
  focusEditor: () => [call('focus')],
  focusCursor: () => [call('focusCursor')],
  unFocusEditor: () => [call('unFocus')],
  enableInput: () => [call('setInputEnabled', 'true')],
  setFontColor: (color: string) => [call('setBaseTextColor', color)],
  setPlaceholder: (placeholder: string) => [call('setPlaceholder', placeholder)],
  setHtml: (html: string) => [call('setHtml', html)],
  enabledEditingItems: () => [call('enabledEditingItems')],
} satisfies Record<string, (...args: never[]) => readonly EditorCommand[]>;

export function isEditorMethod(name: unknown): name is EditorMethod {
  return typeof name === 'string' && (EDITOR_METHODS as readonly string[]).includes(name);
}

/**
 * JSON text of a string argument: the HTML, addresses and placeholder may hold quotes, backslashes,
 * "</script>" or line breaks and must stay one literal. The two line separators are escaped too,
 * as older web views reject them inside string literals.
 */
function literal(text: string): string {
  return JSON.stringify(String(text))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script text that runs one command in the editor page (Android's `injectJavaScript`). Only a
 * known method name is written; every argument is a JSON literal. The closing `true` keeps the
 * web view from reporting the call's value.
 */
export function commandScript(command: EditorCommand): string {
  if (!isEditorMethod(command.method)) throw new TypeError(`unknown editor method ${String(command.method)}`);
  return `RE.${command.method}(${command.args.map(literal).join(', ')});true;`;
}

import { useState } from 'react';
import type { TextInput } from 'react-native';

import { ChangeNotifier } from './change_notifier';

/** A range of the text; collapsed (start = end) it is the cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a field shows: its text and the selection in it. */
export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const TextValue = {
  /** The text with a collapsed cursor, at its end unless `cursor` is given. */
  of(text: string, cursor: number = text.length): TextValue {
    const at = Math.max(0, Math.min(cursor, text.length));
    return { text, selection: { start: at, end: at } };
  },
  empty: Object.freeze({ text: '', selection: Object.freeze({ start: 0, end: 0 }) }) as TextValue,
};

/** The text of a field, owned by the page (or by the field when the page gives none). */
export class TextController extends ChangeNotifier {
  private current: TextValue;

  constructor(text = '') {
    super();
    this.current = TextValue.of(text);
  }

  get value(): TextValue {
    return this.current;
  }

  set value(next: TextValue) {
    this.setValue(next);
  }

  /** Shows `next`; the listeners hear of it when it differs from the current value. */
  setValue(next: TextValue): void {
    const prev = this.current;
    if (
      prev.text === next.text &&
      prev.selection.start === next.selection.start &&
      prev.selection.end === next.selection.end
    ) {
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.setValue(TextValue.of(text));
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.setValue({ text: this.current.text, selection });
  }

  clear(): void {
    this.setValue(TextValue.empty);
  }
}

/**
 * The keyboard focus of one field. The field attaches its input; the page can ask for the focus,
 * give it up and listen to it.
 */
export class FocusNode extends ChangeNotifier {
  private input: Pick<TextInput, 'focus' | 'blur'> | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  isFocused(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  blur(): void {
    this.unfocus();
  }

  /** Called by the field that shows this node. */
  attach(input: Pick<TextInput, 'focus' | 'blur'> | null): void {
    this.input = input;
  }

  /** Called by the field when its input gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    this.input = null;
    super.dispose();
  }
}

/**
 * `given` when there is one; otherwise an object of the view's own, made once. An own object is
 * known to nobody but the view and its input, whose listeners go with them, so it needs no
 * disposal: it is collected with the view. Given objects belong to the page, which disposes of
 * them.
 */
function useOwned<T>(given: T | null | undefined, make: () => T): T {
  const [own] = useState(make);
  return given ?? own;
}

/** The given text controller, or one of the view's own starting with `initialText`. */
export function useTextController(given?: TextController | null, initialText = ''): TextController {
  return useOwned(given, () => new TextController(initialText));
}

/** The given focus node, or one of the view's own. */
export function useFocusNode(given?: FocusNode | null): FocusNode {
  return useOwned(given, () => new FocusNode());
}

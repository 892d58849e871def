import { commandScript, EditorCommands, type EditorCommand } from './editor_commands';
import { parseEditorUrl } from './editor_url';

import type { EditorStyle } from './editor_style_type.e';

/** Runs commands in the editor page; the view supplies it once its web view exists. */
export interface EditorController {
  run(command: EditorCommand): void;
}

/** What the editor page's reports go to. */
export interface EditorListener {
  onFocusChanged?: (focused: boolean) => void;
  onStateChanged?: (styles: readonly EditorStyle[]) => void;
}

/** What the editor is set up with once its page has loaded. */
export interface EditorSetup {
  inputEnabled: boolean;
  baseTextColor: string;
  placeholder: string;
  initialHtml: string | null;
}

/**
 * The editor's HTML as it is published: struck text as `<s>`, blocks as paragraphs (the editing
 * page writes `<strike>` and `<div>`), trimmed.
 */
export function publishedHtml(html: string): string {
  return html
    .replaceAll('<strike>', '<s>')
    .replaceAll('</strike>', '</s>')
    .replaceAll('<div>', '<p>')
    .replaceAll('</div>', '</p>')
    .trim();
}

/** Stored HTML made ready for editing: paragraphs as the page's own blocks. */
export function editableHtml(html: string | null): string {
  if (html === null) return '';
  return html.replaceAll('<p>', '<div>').replaceAll('</p>', '</div>');
}

/**
 * The client side of the rich-text editor: its last known HTML, the commands of the toolbar and
 * the reading of the page's reports. Commands do nothing while no web view is attached; none
 * waits for the page.
 */
export class RichEditorState {
  private html = '';
  private controller: EditorController | null = null;
  /** Open from the attachment of a web view until its page first loads or the view goes. */
  private readyOpen = false;

  /** The HTML prepared for publishing. */
  get content(): string {
    return publishedHtml(this.html);
  }

  /** Puts `html` into the editor and keeps it as the known content. */
  set content(html: string) {
    this.run(EditorCommands.setHtml(html));
    this.html = html;
  }

  /** The HTML as the editor last reported it, unprepared. */
  get rawContent(): string {
    return this.html;
  }

  get attached(): boolean {
    return this.controller !== null;
  }

  /** Called by the view when its web view exists; the returned function is its disposal. */
  attach(controller: EditorController): () => void {
    this.controller = controller;
    this.readyOpen = true;
    return () => {
      if (this.controller !== controller) return;
      this.controller = null;
      this.readyOpen = false;
    };
  }

  /** The editor page has finished loading: the first time after attaching, set the editor up. */
  pageLoaded(setup: EditorSetup): void {
    if (!this.readyOpen || this.controller === null) return;
    this.readyOpen = false;
    if (setup.inputEnabled) this.enableInput();
    this.run(EditorCommands.setFontColor(setup.baseTextColor));
    this.run(EditorCommands.setPlaceholder(setup.placeholder));
    this.content = editableHtml(setup.initialHtml);
  }

  /**
   * An address the editor page went to or posted. Returns whether a navigation to it may go on:
   * the editor's own reports are consumed.
   */
  handleUrl(url: string, listener: EditorListener): boolean {
    const report = parseEditorUrl(url);
    switch (report.kind) {
      case 'state':
        listener.onStateChanged?.(report.styles);
        return false;
      case 'callback':
        this.html = report.html;
        this.run(EditorCommands.enabledEditingItems());
        return false;
      case 'focus':
        listener.onFocusChanged?.(report.focused);
        return false;
      case 'other':
        return true;
    }
  }

  setBold(): void {
    this.run(EditorCommands.setBold());
  }
  setItalic(): void {
    this.run(EditorCommands.setItalic());
  }
  setUnderline(): void {
    this.run(EditorCommands.setUnderline());
  }
  setStrikeThrough(): void {
    this.run(EditorCommands.setStrikeThrough());
  }
  setHeading(level: number): void {
    this.run(EditorCommands.setHeading(level));
  }
  setOrderedList(): void {
    this.run(EditorCommands.setOrderedList());
  }
  setUnOrderedList(): void {
    this.run(EditorCommands.setUnOrderedList());
  }
  setAlignLeft(): void {
    this.run(EditorCommands.setAlignLeft());
  }
  setAlignCenter(): void {
    this.run(EditorCommands.setAlignCenter());
  }
  insertHr(): void {
    this.run(EditorCommands.insertHr());
  }
  insertImage(url: string): void {
    this.run(EditorCommands.insertImage(url));
  }
  focusEditor(): void {
    this.run(EditorCommands.focusEditor());
  }
  focusCursor(): void {
    this.run(EditorCommands.focusCursor());
  }
  unFocusEditor(): void {
    this.run(EditorCommands.unFocusEditor());
  }
  enableInput(): void {
    this.run(EditorCommands.enableInput());
  }
  setFontColor(color: string): void {
    this.run(EditorCommands.setFontColor(color));
  }
  setPlaceholder(placeholder: string): void {
    this.run(EditorCommands.setPlaceholder(placeholder));
  }

  private run(commands: readonly EditorCommand[]): void {
    const controller = this.controller;
    if (controller === null) return;
    for (const command of commands) controller.run(command);
  }
}

/** A controller over a web view's script injection (Android). */
export function scriptController(inject: (script: string) => void): EditorController {
  return { run: (command) => inject(commandScript(command)) };
}

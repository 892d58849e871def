// The rich-text editor page in Debian's chromium, without the app. On the Android transport the page
// is served by a route, a fake `ReactNativeWebView` records what it posts, and the client's own state
// object drives it with the very script texts it injects; the browser transport runs the page in a
// same-origin srcdoc frame under a host page, called the way the web view calls it.
import { expect, test, type Page } from '@playwright/test';

import { commandScript, EditorCommands } from '../src/plugins/rich_text_editor/editor_commands';
import { EDITOR_HTML } from '../src/plugins/rich_text_editor/editor_html';
import { EditorStyleType } from '../src/plugins/rich_text_editor/editor_style_type.e';
import { RichEditorState, type EditorSetup } from '../src/plugins/rich_text_editor/rich_editor_state';

import type { EditorStyle } from '../src/plugins/rich_text_editor/editor_style_type.e';

const ORIGIN = 'http://editor.test';
const FAKE_RNW = `window.__posted = []; window.ReactNativeWebView = { postMessage: function (t) { window.__posted.push(t); } };`;
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const SETUP: EditorSetup = {
  inputEnabled: true,
  baseTextColor: '#22313F',
  placeholder: '请输入正文......',
  initialHtml: null,
};

/** The client beside a real editor page: what it injected runs in the page, what the page posts comes back. */
class Client {
  readonly state = new RichEditorState();
  readonly styles: (readonly EditorStyle[])[] = [];
  readonly focus: boolean[] = [];
  readonly allowed: string[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly page: Page) {
    this.state.attach({
      run: (command) => {
        const script = commandScript(command);
        this.queue = this.queue.then(() => page.evaluate(script));
      },
    });
  }

  /** Runs what the client injected so far and hands back what the page posted, until both are quiet. */
  async settle(): Promise<void> {
    for (;;) {
      await this.queue;
      // The page posts some reports from a zero timeout after the event.
      await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const posted = await this.page.evaluate(() =>
        (window as unknown as { __posted: string[] }).__posted.splice(0),
      );
      if (posted.length === 0) return;
      for (const url of posted) {
        const allow = this.state.handleUrl(url, {
          onStateChanged: (styles) => this.styles.push(styles),
          onFocusChanged: (focused) => this.focus.push(focused),
        });
        if (allow) this.allowed.push(url);
      }
    }
  }

  lastStyles(): readonly EditorStyle[] | undefined {
    return this.styles[this.styles.length - 1];
  }
}

async function openEditor(page: Page, setup: EditorSetup = SETUP): Promise<Client> {
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_HTML }),
  );
  await page.addInitScript({ content: FAKE_RNW });
  await page.goto(`${ORIGIN}/editor.html`);
  const client = new Client(page);
  client.state.pageLoaded(setup);
  await client.settle();
  return client;
}

const editorHtml = (page: Page) => page.evaluate(() => document.getElementById('editor')!.innerHTML);

/** Puts the caret into the editor: at the end, or around the first text that equals `word`. */
async function select(page: Page, word?: string): Promise<void> {
  await page.evaluate((text) => {
    const editor = document.getElementById('editor')!;
    editor.focus();
    const range = document.createRange();
    const walker = document.createTreeWalker(editor, NodeFilter.SHOW_TEXT);
    let node: Node | null = null;
    while (text !== undefined && (node = walker.nextNode()) && node.textContent !== text);
    if (node) range.selectNodeContents(node);
    else {
      range.selectNodeContents(editor);
      range.collapse(false);
    }
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }, word);
}

test.describe('the editor page on the Android transport', () => {
  test('sets itself up and keeps hostile texts as text, never as code', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const placeholder = `'); window.__pwned = 1; ("</script><script>window.__pwned = 2</script>\\`;
    const client = await openEditor(page, {
      ...SETUP,
      placeholder,
      initialHtml:
        '<p><b onclick="window.__pwned = 3">a</b><img src="x" onerror="window.__pwned = 4">' +
        `<img src="${PIXEL}" onload="window.__pwned = 10"><a href="javascript:window.__pwned = 5">link</a></p>` +
        '<script>window.__pwned = 6</script>' +
        '<iframe src="javascript:parent.__pwned = 7"></iframe><svg><script>window.__pwned = 8</script></svg>' +
        '<style>#editor{display:none}</style><custom-tag>kept <b>bold</b></custom-tag>',
    });
    const seen = await page.evaluate(() => {
      const editor = document.getElementById('editor')!;
      return {
        pwned: (window as unknown as { __pwned?: number }).__pwned,
        placeholder: editor.getAttribute('data-placeholder'),
        editable: editor.isContentEditable,
        color: getComputedStyle(editor).color,
        visible: getComputedStyle(editor).display,
      };
    });
    expect(seen).toEqual({
      pwned: undefined,
      placeholder,
      editable: true,
      color: 'rgb(34, 49, 63)',
      visible: 'block',
    });
    // Paragraphs arrive as the page's blocks; only known elements and attributes are kept, and only
    // addresses of known kinds (a relative one means nothing in a page of text).
    const kept = `<b>a</b><img><img src="${PIXEL}"><a>link</a>`;
    expect(await editorHtml(page)).toBe(`<div>${kept}</div>kept <b>bold</b>`);
    expect(client.state.content).toBe(`<p>${kept}</p>kept <b>bold</b>`);

    // Text with quotes set later is shown as it is.
    client.state.content = `<div>'); window.__pwned = 9; ('</div>`;
    await client.settle();
    expect(await page.evaluate(() => document.getElementById('editor')!.textContent)).toBe(
      "'); window.__pwned = 9; ('",
    );
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('reports the active styles after each change, and an empty list when there are none', async ({
    page,
  }) => {
    const client = await openEditor(page, { ...SETUP, initialHtml: '<p>word</p><p>plain</p>' });
    await select(page, 'word');
    client.state.setBold();
    client.state.setHeading(1);
    await client.settle();
    expect(client.lastStyles()).toEqual(expect.arrayContaining([EditorStyleType.bold, EditorStyleType.h1]));
    expect(client.lastStyles()!.filter((s) => s.code.startsWith('h'))).toEqual([EditorStyleType.h1]);
    expect(client.state.content).toBe('<h1><b>word</b></h1><p>plain</p>');

    // The same heading again turns the block back into a paragraph.
    client.state.setHeading(1);
    await client.settle();
    expect(client.state.content).toBe('<p><b>word</b></p><p>plain</p>');

    await select(page, 'plain');
    client.state.setAlignCenter();
    await client.settle();
    expect(client.lastStyles()).toContain(EditorStyleType.justifyCenter);

    // Nothing active: the page is asked while no selection is in the editor.
    await page.evaluate(() => window.getSelection()!.removeAllRanges());
    await page.evaluate(commandScript(EditorCommands.enabledEditingItems()[0]));
    await client.settle();
    expect(client.lastStyles()).toEqual([]);
  });

  test('struck text typed after a letter reads as a paragraph with an s element', async ({ page }) => {
    const client = await openEditor(page, { ...SETUP, initialHtml: '<p>a</p>' });
    await select(page);
    client.state.setStrikeThrough();
    await client.settle();
    await page.keyboard.type('b');
    await client.settle();
    expect(client.state.rawContent).toBe('<div>a<strike>b</strike></div>');
    expect(client.lastStyles()).toContain(EditorStyleType.strikethrough);

    // A space after the block is trimmed from what is published.
    client.state.content = '<div>a<strike>b</strike></div> ';
    await client.settle();
    expect(client.state.rawContent).toBe('<div>a<strike>b</strike></div> ');
    expect(client.state.content).toBe('<p>a<s>b</s></p>');
  });

  test('typed text with percent signs and escapes comes back as typed', async ({ page }) => {
    const client = await openEditor(page);
    await select(page);
    const typed = '100% 你好 %41%2C %E4 &<>"\'';
    await page.keyboard.insertText(typed);
    await client.settle();
    expect(client.state.rawContent).toBe('100% 你好 %41%2C %E4 &amp;&lt;&gt;"\'');
  });

  test('inserts rules and images where the caret was, and only images of known kinds', async ({ page }) => {
    const client = await openEditor(page, { ...SETUP, initialHtml: '<p>one</p><p>two</p>' });
    await select(page, 'one');
    await page.evaluate(() => window.getSelection()!.collapseToEnd());
    client.state.unFocusEditor();
    client.state.insertHr();
    await client.settle();
    expect(client.state.content).toMatch(/^<p>one<\/p><hr>(<p><br><\/p>)?<p>two<\/p>$/);

    for (const url of ['javascript:window.__pwned = 1', ' vbscript:x', `x" onerror="window.__pwned = 2`]) {
      client.state.insertImage(url);
    }
    await client.settle();
    expect(await page.evaluate(() => document.querySelectorAll('#editor img').length)).toBe(0);

    client.state.focusCursor();
    client.state.insertImage(PIXEL);
    await client.settle();
    expect(client.state.content.endsWith(`<p>two<img src="${PIXEL}" alt=""></p>`)).toBe(true);
  });

  test('reports focus, and the placeholder shows only while the editor is empty', async ({ page }) => {
    const client = await openEditor(page);
    const placeholderShown = () =>
      page.evaluate(() => getComputedStyle(document.getElementById('editor')!, '::before').content);
    expect(await placeholderShown()).toBe('"请输入正文......"');

    client.state.focusEditor();
    await client.settle();
    await page.keyboard.type('x');
    client.state.unFocusEditor();
    await client.settle();
    expect(client.focus).toEqual([true, false]);
    expect(await placeholderShown()).toBe('none');
    expect(client.allowed).toEqual([]);
  });

  test('with input off the editor takes no typing', async ({ page }) => {
    const client = await openEditor(page, { ...SETUP, inputEnabled: false, initialHtml: '<p>fixed</p>' });
    await page.locator('#editor').click();
    await page.keyboard.type('zz');
    await client.settle();
    expect(client.state.content).toBe('<p>fixed</p>');
  });
});

test('in a same-origin frame the page posts its reports to its parent only', async ({ page }) => {
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>host</title>' }),
  );
  await page.goto(`${ORIGIN}/host.html`);
  await page.evaluate(async (html) => {
    const w = window as unknown as { __got: unknown[]; __frame: HTMLIFrameElement };
    w.__got = [];
    const frame = document.createElement('iframe');
    w.__frame = frame;
    window.addEventListener('message', (e) =>
      w.__got.push({
        data: e.data,
        own: e.source === frame.contentWindow,
        origin: e.origin === location.origin,
      }),
    );
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.srcdoc = html;
    document.body.append(frame);
    await loaded;
  }, EDITOR_HTML);

  // Called directly, as the web host calls the frame's functions.
  const got = await page.evaluate(async () => {
    const w = window as unknown as { __got: unknown[]; __frame: HTMLIFrameElement };
    const editor = (w.__frame.contentWindow as unknown as { RE: Record<string, (...a: string[]) => void> })
      .RE;
    editor.setInputEnabled('true');
    editor.setHtml('<div>x%y</div>');
    editor.focus();
    editor.enabledEditingItems();
    await new Promise((resolve) => setTimeout(resolve, 50));
    return w.__got;
  });
  expect(got).toEqual([
    { data: 're-callback://%3Cdiv%3Ex%25y%3C%2Fdiv%3E', own: true, origin: true },
    { data: 're-focus://true', own: true, origin: true },
    // Chromium counts text without an alignment of its own as aligned left.
    { data: 're-state://justifyleft', own: true, origin: true },
  ]);
  // The frame's editor cannot be replaced by text of the page.
  expect(
    await page.evaluate(() => {
      const frameWindow = (window as unknown as { __frame: HTMLIFrameElement }).__frame
        .contentWindow as unknown as {
        RE: Record<string, unknown>;
      };
      try {
        frameWindow.RE.setHtml = () => undefined;
      } catch {
        // frozen
      }
      return Object.isFrozen(frameWindow.RE);
    }),
  ).toBe(true);
});

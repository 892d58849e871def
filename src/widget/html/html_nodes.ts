import type { Argb } from '@/res/colours';
import { APP_SCHEME } from '@/router/navigators';
import { cssColour } from './css_colour';

// htmlparser2 ships an ES module build and a CommonJS one, and Metro picks between them by the
// syntax of the import: an `import` statement would take the ES build, whose dependencies Jest
// cannot load untransformed. A `require` takes the CommonJS build in both.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseDocument, DomUtils } = require('htmlparser2') as typeof import('htmlparser2');

type DomNode = ReturnType<typeof import('htmlparser2').parseDOM>[number];

/** The `text-align` of a block, as an inline style gives it. */
export type HtmlAlign = 'left' | 'center' | 'right' | 'justify';

/**
 * What is left of a piece of HTML after the allow-list: text, line breaks, blocks, headings,
 * lists, rules, bold, italic, underline, struck-through text, coloured spans, links and network
 * pictures. Entities are decoded and runs of white space are one space, as a browser shows them.
 * A block carries `align` only when its style sets one.
 */
export type HtmlNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'br' }
  | { readonly type: 'hr' }
  /** `p` keeps a gap from its neighbours; `div` (and other block elements, as plain text) does not. */
  | { readonly type: 'p' | 'div'; readonly children: readonly HtmlNode[]; readonly align?: HtmlAlign }
  /** `h1` and `h2`; smaller headings are plain blocks. */
  | {
      readonly type: 'heading';
      readonly level: 1 | 2;
      readonly children: readonly HtmlNode[];
      readonly align?: HtmlAlign;
    }
  /** `ol` (numbered) and `ul` (bulleted); their items are `item` nodes among the children. */
  | {
      readonly type: 'list';
      readonly ordered: boolean;
      readonly children: readonly HtmlNode[];
      readonly align?: HtmlAlign;
    }
  | { readonly type: 'item'; readonly children: readonly HtmlNode[]; readonly align?: HtmlAlign }
  | { readonly type: 'bold' | 'italic' | 'underline' | 'strike'; readonly children: readonly HtmlNode[] }
  | { readonly type: 'colour'; readonly colour: Argb; readonly children: readonly HtmlNode[] }
  | { readonly type: 'link'; readonly href: string; readonly children: readonly HtmlNode[] }
  /** `width` and `height` as the tag's attributes give them (CSS pixels), when they are numbers. */
  | {
      readonly type: 'image';
      readonly src: string;
      readonly width: number | null;
      readonly height: number | null;
    };

type Container = Extract<HtmlNode, { children: readonly HtmlNode[] }>;

const MARKS: Readonly<Record<string, 'bold' | 'italic' | 'underline' | 'strike'>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
};

/** Elements whose content is never shown: code, styles, embedded documents and media. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'head',
  'title',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'select',
]);

/**
 * Block elements outside the allow-list: their text is kept as a plain block, so the words of
 * two neighbouring ones (two list items, a heading and its paragraph) do not run together.
 */
const PLAIN_BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'main',
  'nav',
  'pre',
  'section',
  'table',
  'tr',
]);

const WHITE_SPACE = /[\t\n\f\r ]+/g;
const HTTP = /^https?:\/\//i;
/** What a browser drops from an address before reading it: controls and spaces at its ends, tabs and newlines within. */
const ADDRESS_NOISE = /[\u0000-\u0020]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address a link may open: a web address (http or https) or a path of the app, with or
 * without the app's scheme. Anything else (javascript:, data:, file:, another app's scheme, an
 * empty address) is null, and such a link shows only its text.
 */
export function linkTarget(href: string | undefined): string | null {
  if (href === undefined) return null;
  const trimmed = href.trim();
  const bare = trimmed.replace(ADDRESS_NOISE, '');
  if (bare === '') return null;
  const scheme = SCHEME.exec(bare)?.[1]?.toLowerCase();
  if (scheme === undefined) return trimmed;
  return scheme === 'http' || scheme === 'https' || scheme === APP_SCHEME ? trimmed : null;
}

/** A picture's address when it is a web address; other pictures (data:, relative, blank) are dropped. */
function imageSource(src: string | undefined): string | null {
  const s = src?.trim() ?? '';
  return HTTP.test(s) && !/[\u0000-\u001f\s]/.test(s) ? s : null;
}

/** A size attribute in CSS pixels ("120" or "120px"); anything else is no size. */
function pixels(value: string | undefined): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  return n > 0 ? n : null;
}

/**
 * The last readable value of one property in an inline style (later declarations win, as in
 * CSS), read by `read`; null when none is readable.
 */
function styleValue<T>(
  style: string | undefined,
  property: string,
  read: (value: string) => T | null,
): T | null {
  if (!style) return null;
  let found: T | null = null;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    if (declaration.slice(0, colon).trim().toLowerCase() !== property) continue;
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    const parsed = read(value);
    if (parsed !== null) found = parsed;
  }
  return found;
}

/** The value of `color` in an inline style; later declarations win, as in CSS. */
export function styleColour(style: string | undefined): Argb | null {
  return styleValue(style, 'color', cssColour);
}

const ALIGNS = new Set<string>(['left', 'center', 'right', 'justify']);

/** The value of `text-align` in an inline style ("start" and "end" read as left and right). */
export function styleAlign(style: string | undefined): HtmlAlign | null {
  return styleValue(style, 'text-align', (v) => {
    const value = v.toLowerCase();
    if (value === 'start') return 'left';
    if (value === 'end') return 'right';
    return ALIGNS.has(value) ? (value as HtmlAlign) : null;
  });
}

/** Appends, joining a text to a text before it. */
function push(out: HtmlNode[], node: HtmlNode): void {
  const last = out[out.length - 1];
  if (node.type === 'text' && last?.type === 'text') {
    out[out.length - 1] = { type: 'text', text: last.text + node.text };
  } else {
    out.push(node);
  }
}

function pushAll(out: HtmlNode[], nodes: readonly HtmlNode[]): void {
  for (const n of nodes) push(out, n);
}

function convert(nodes: readonly DomNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (DomUtils.isText(node)) {
      const text = node.data.replace(WHITE_SPACE, ' ');
      if (text !== '') push(out, { type: 'text', text });
      continue;
    }
    if (!DomUtils.isTag(node)) continue; // comments, doctypes, processing instructions
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    const attrs = node.attribs;
    if (name === 'br') {
      out.push({ type: 'br' });
      continue;
    }
    if (name === 'hr') {
      out.push({ type: 'hr' });
      continue;
    }
    if (name === 'img') {
      const src = imageSource(attrs.src);
      if (src !== null) {
        out.push({ type: 'image', src, width: pixels(attrs.width), height: pixels(attrs.height) });
      }
      continue;
    }
    const children = convert(node.children as DomNode[]);
    let container: Container | null = null;
    const aligned = () => {
      const align = styleAlign(attrs.style);
      return align === null ? {} : { align };
    };
    if (name === 'p' || name === 'div') {
      container = { type: name, children, ...aligned() };
    } else if (name === 'h1' || name === 'h2') {
      container = { type: 'heading', level: name === 'h1' ? 1 : 2, children, ...aligned() };
    } else if (name === 'ol' || name === 'ul') {
      container = { type: 'list', ordered: name === 'ol', children, ...aligned() };
    } else if (name === 'li') {
      container = { type: 'item', children, ...aligned() };
    } else if (PLAIN_BLOCKS.has(name)) {
      container = { type: 'div', children, ...aligned() };
    } else if (Object.prototype.hasOwnProperty.call(MARKS, name)) {
      container = { type: MARKS[name], children };
    } else if (name === 'span') {
      const colour = styleColour(attrs.style);
      if (colour !== null) container = { type: 'colour', colour, children };
    } else if (name === 'a') {
      const href = linkTarget(attrs.href);
      if (href !== null) container = { type: 'link', href, children };
    }
    if (container === null) pushAll(out, children);
    else if (children.length > 0) out.push(container);
  }
  return out;
}

/**
 * The allowed part of a piece of HTML, as a tree. Never throws: markup the parser cannot make
 * sense of is read as a browser reads it, and should the parser fail anyway nothing is shown.
 */
export function htmlToNodes(html: string | null | undefined): HtmlNode[] {
  if (!html) return [];
  try {
    const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
    return convert(document.children as DomNode[]);
  } catch {
    return [];
  }
}

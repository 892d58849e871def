import type { Argb } from '@/res/colours';
import type { HtmlAlign, HtmlNode } from './html_nodes';

/** A link as it is drawn: the spans and pictures of one `<a>` share this object. */
export interface HtmlLink {
  readonly href: string;
}

/** A piece of text with the marks of the elements around it. */
export interface HtmlSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  /** The nearest coloured span's colour; inside a link, only a span within the link colours it. */
  readonly colour: Argb | null;
  readonly link: HtmlLink | null;
}

/**
 * Where a paragraph sits in lists: `depth` lists deep (1 for a top-level list), and `marker` the
 * bullet or number its item shows ("•", "3."), only on the item's first paragraph.
 */
export interface HtmlListPlace {
  readonly depth: number;
  readonly marker: string | null;
}

/**
 * The column that shows a piece of HTML: paragraphs of text (the spans of one line-wrapped
 * text view; "\n" for a line break), rules and pictures between them. `gap` says the paragraph
 * came from a `p` or a heading, which keep a gap from their neighbours. A paragraph without spans
 * is a blank line (a block that held only a line break). `align` is the nearest block's
 * `text-align`, `heading` the level of the heading it came from, `list` its place in lists.
 */
export type HtmlBlock =
  | {
      readonly type: 'text';
      readonly gap: boolean;
      readonly spans: readonly HtmlSpan[];
      readonly align: HtmlAlign | null;
      readonly heading: 1 | 2 | null;
      readonly list: HtmlListPlace | null;
    }
  | { readonly type: 'hr' }
  | {
      readonly type: 'image';
      readonly src: string;
      readonly width: number | null;
      readonly height: number | null;
      readonly link: HtmlLink | null;
    };

type Marks = Omit<HtmlSpan, 'text'>;

const PLAIN: Marks = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  colour: null,
  link: null,
};

const sameMarks = (a: Marks, b: Marks) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
  a.strike === b.strike &&
  a.colour === b.colour &&
  a.link === b.link;

/**
 * Spaces as a browser shows them: none at the start or end of a paragraph or around a line
 * break, one between words across spans. One line break at the end of a paragraph makes no
 * empty line. Neighbouring spans with the same marks are joined.
 */
function tidy(spans: readonly HtmlSpan[]): HtmlSpan[] | null {
  const out: { text: string; marks: Marks }[] = [];
  let afterSpace = true; // the start of a paragraph counts as a space
  let hadBreak = false;
  const trimEnd = () => {
    for (let i = out.length - 1; i >= 0; i--) {
      out[i].text = out[i].text.replace(/ +$/, '');
      if (out[i].text !== '') return;
      out.pop();
    }
  };
  for (const s of spans) {
    let text = s.text;
    if (text === '\n') {
      hadBreak = true;
      trimEnd();
      afterSpace = true;
    } else {
      if (afterSpace) text = text.replace(/^ +/, '');
      if (text === '') continue;
      afterSpace = text.endsWith(' ');
    }
    const last = out[out.length - 1];
    if (last && sameMarks(last.marks, s)) last.text += text;
    else out.push({ text, marks: s });
  }
  trimEnd();
  const last = out[out.length - 1];
  if (last?.text.endsWith('\n')) {
    last.text = last.text.slice(0, -1);
    if (last.text === '') out.pop();
  }
  if (out.length === 0) return hadBreak ? [] : null;
  return out.map(({ text, marks }) => ({ ...marks, text }));
}

/** Bullets by depth, as browsers draw them: disc, circle, then square. */
const BULLETS = ['•', '◦', '▪'];

/** What the blocks being walked share: their gap, alignment, heading and list item. */
interface BlockContext {
  gap: boolean;
  align: HtmlAlign | null;
  heading: 1 | 2 | null;
  depth: number;
  /** Whether the list around is numbered. */
  ordered: boolean;
  /** The item whose first paragraph has not been made yet shows its marker there. */
  item: { marker: string | null } | null;
}

const TOP: BlockContext = {
  gap: false,
  align: null,
  heading: null,
  depth: 0,
  ordered: false,
  item: null,
};

/**
 * Lays the allowed tree out as a column of paragraphs, rules and pictures. Never throws: a tree
 * nested too deep to walk (hostile markup) shows nothing rather than taking its list down with it.
 */
export function layoutHtml(nodes: readonly HtmlNode[]): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let run: HtmlSpan[] = [];
  let runContext: BlockContext = TOP;
  /** The marker of the item under way goes on the first block made inside it. */
  const takeMarker = (context: BlockContext): HtmlListPlace | null => {
    if (context.depth === 0) return null;
    const marker = context.item?.marker ?? null;
    if (context.item) context.item.marker = null;
    return { depth: context.depth, marker };
  };
  const flush = () => {
    const spans = tidy(run);
    if (spans !== null) {
      const { gap, align, heading } = runContext;
      blocks.push({ type: 'text', gap, spans, align, heading, list: takeMarker(runContext) });
    }
    run = [];
  };
  const add = (span: HtmlSpan, context: BlockContext) => {
    if (run.length === 0) runContext = context;
    run.push(span);
  };
  const walk = (list: readonly HtmlNode[], marks: Marks, context: BlockContext) => {
    let number = 0;
    for (const node of list) {
      switch (node.type) {
        case 'text':
          add({ text: node.text, ...marks }, context);
          break;
        case 'br':
          add({ text: '\n', ...marks }, context);
          break;
        case 'hr':
          flush();
          blocks.push({ type: 'hr' });
          break;
        case 'image': {
          flush();
          // An item that starts with a picture shows its marker on a line of its own.
          if (context.item?.marker) {
            const { align, heading } = context;
            blocks.push({ type: 'text', gap: false, spans: [], align, heading, list: takeMarker(context) });
          }
          blocks.push({ ...node, link: marks.link });
          break;
        }
        case 'p':
        case 'div':
        case 'heading':
          flush();
          walk(node.children, node.type === 'heading' ? { ...marks, bold: true } : marks, {
            ...context,
            gap: node.type !== 'div',
            align: node.align ?? context.align,
            heading: node.type === 'heading' ? node.level : context.heading,
          });
          flush();
          break;
        case 'list':
          flush();
          walk(node.children, marks, {
            ...context,
            gap: false,
            align: node.align ?? context.align,
            depth: context.depth + 1,
            ordered: node.ordered,
            item: null,
          });
          flush();
          break;
        case 'item': {
          flush();
          number++;
          // An item outside any list shows a bullet, as in a browser.
          const depth = Math.max(context.depth, 1);
          const marker = context.ordered ? `${number}.` : BULLETS[Math.min(depth, BULLETS.length) - 1];
          walk(node.children, marks, {
            ...context,
            gap: false,
            align: node.align ?? context.align,
            depth,
            item: { marker },
          });
          flush();
          break;
        }
        case 'bold':
          walk(node.children, { ...marks, bold: true }, context);
          break;
        case 'italic':
          walk(node.children, { ...marks, italic: true }, context);
          break;
        case 'underline':
          walk(node.children, { ...marks, underline: true }, context);
          break;
        case 'strike':
          walk(node.children, { ...marks, strike: true }, context);
          break;
        case 'colour':
          walk(node.children, { ...marks, colour: node.colour }, context);
          break;
        case 'link':
          // The link's own colour shows unless a span inside it says otherwise.
          walk(node.children, { ...marks, colour: null, link: { href: node.href } }, context);
          break;
      }
    }
  };
  try {
    walk(nodes, PLAIN, TOP);
    flush();
  } catch {
    return [];
  }
  return blocks;
}

import type { Argb } from '@/res/colours';
import type { HtmlNode } from './html_nodes';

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
  /** The nearest coloured span's colour; inside a link, only a span within the link colours it. */
  readonly colour: Argb | null;
  readonly link: HtmlLink | null;
}

/**
 * The column that shows a piece of HTML: paragraphs of text (the spans of one line-wrapped
 * text view; "\n" for a line break) and pictures between them. `gap` says the paragraph came
 * from a `p`, which keeps a gap from its neighbours. A paragraph without spans is a blank line
 * (a block that held only a line break).
 */
export type HtmlBlock =
  | { readonly type: 'text'; readonly gap: boolean; readonly spans: readonly HtmlSpan[] }
  | {
      readonly type: 'image';
      readonly src: string;
      readonly width: number | null;
      readonly height: number | null;
      readonly link: HtmlLink | null;
    };

type Marks = Omit<HtmlSpan, 'text'>;

const PLAIN: Marks = { bold: false, italic: false, underline: false, colour: null, link: null };

const sameMarks = (a: Marks, b: Marks) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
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

/**
 * Lays the allowed tree out as a column of paragraphs and pictures. Never throws: a tree nested
 * too deep to walk (hostile markup) shows nothing rather than taking its list down with it.
 */
export function layoutHtml(nodes: readonly HtmlNode[]): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let run: HtmlSpan[] = [];
  let runGap = false;
  const flush = () => {
    const spans = tidy(run);
    if (spans !== null) blocks.push({ type: 'text', gap: runGap, spans });
    run = [];
  };
  const walk = (list: readonly HtmlNode[], marks: Marks, gap: boolean) => {
    for (const node of list) {
      switch (node.type) {
        case 'text':
          if (run.length === 0) runGap = gap;
          run.push({ text: node.text, ...marks });
          break;
        case 'br':
          if (run.length === 0) runGap = gap;
          run.push({ text: '\n', ...marks });
          break;
        case 'image':
          flush();
          blocks.push({ ...node, link: marks.link });
          break;
        case 'p':
        case 'div':
          flush();
          walk(node.children, marks, node.type === 'p');
          flush();
          break;
        case 'bold':
          walk(node.children, { ...marks, bold: true }, gap);
          break;
        case 'italic':
          walk(node.children, { ...marks, italic: true }, gap);
          break;
        case 'underline':
          walk(node.children, { ...marks, underline: true }, gap);
          break;
        case 'colour':
          walk(node.children, { ...marks, colour: node.colour }, gap);
          break;
        case 'link':
          // The link's own colour shows unless a span inside it says otherwise.
          walk(node.children, { ...marks, colour: null, link: { href: node.href } }, gap);
          break;
      }
    }
  };
  try {
    walk(nodes, PLAIN, false);
    flush();
  } catch {
    return [];
  }
  return blocks;
}

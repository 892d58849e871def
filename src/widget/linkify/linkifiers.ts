/** One piece of a linkified text: plain text or a link. */
export abstract class LinkifyElement {
  constructor(readonly text: string) {}

  abstract equals(other: unknown): boolean;
}

export class TextElement extends LinkifyElement {
  equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }

  toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/** A link; without a shown text it shows its url. */
export class LinkableElement extends LinkifyElement {
  readonly url: string;

  constructor(text: string | null | undefined, url: string) {
    super(text ?? url);
    this.url = url;
  }

  equals(other: unknown): boolean {
    return other instanceof LinkableElement && other.text === this.text && other.url === this.url;
  }

  toString(): string {
    return `LinkableElement: '${this.url}' (${this.text})`;
  }
}

export class UrlElement extends LinkableElement {
  equals(other: unknown): boolean {
    return other instanceof UrlElement && other.text === this.text && other.url === this.url;
  }

  toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export class QvUrlElement extends LinkableElement {
  equals(other: unknown): boolean {
    return other instanceof QvUrlElement && other.text === this.text && other.url === this.url;
  }
}

export class QvMdUrlElement extends LinkableElement {
  equals(other: unknown): boolean {
    return other instanceof QvMdUrlElement && other.text === this.text && other.url === this.url;
  }

  toString(): string {
    return `QvMdUrlElement: '${this.url}' (${this.text})`;
  }
}

/** A mention: its tag, text and url are all "@", the name and one space. */
export class UserTagElement extends LinkableElement {
  readonly userTag: string;

  constructor(userTag: string) {
    super(userTag, userTag);
    this.userTag = userTag;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserTagElement &&
      other.text === this.text &&
      other.url === this.url &&
      other.userTag === this.userTag
    );
  }

  toString(): string {
    return `UserTagElement: '${this.userTag}' (${this.text})`;
  }
}

export interface LinkifyOptions {
  /** Shows web addresses without their "http://" or "https://". True by default. */
  readonly humanize?: boolean;
}

/** Turns the plain text elements of a list into text and links; other elements pass unchanged. */
export interface Linkifier {
  parse(elements: readonly LinkifyElement[], options: LinkifyOptions): LinkifyElement[];
}

// Made once. Group 1 is the text before the found item; all match from the start of the text.
const URL_PATTERN = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;
const PROTOCOL_PATTERN = /^(https?:\/\/)/i;
const QV_URL_PATTERN = /^(.*?)(((http|https|quorvel):\/\/)[^\s/$.?#].[^\s]*)/is;
const QV_MD_URL_PATTERN = /^(.*?)\[(.*?)\]\(((http|https|quorvel):\/\/.*?)\)/is;
const USER_TAG_PATTERN = /(.*?)@([\u4e00-\u9fa5_a-zA-Z0-9]+)\s/is;

/**
 * The shape every linkifier shares: each plain text element is split at the first match into the
 * text before it, the found item's elements and the linkified rest.
 */
function parseWith(
  elements: readonly LinkifyElement[],
  pattern: RegExp,
  found: (match: RegExpExecArray) => LinkifyElement[],
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element);
      continue;
    }
    let text = element.text;
    for (;;) {
      const match = pattern.exec(text);
      if (match === null) {
        out.push(new TextElement(text));
        break;
      }
      // A match always starts at the beginning, so the rest is what follows it.
      const rest = text.slice(match[0].length);
      if (match[1]) out.push(new TextElement(match[1]));
      out.push(...found(match));
      if (rest === '') break;
      text = rest;
    }
  }
  return out;
}

/** A single trailing period belongs to the sentence, not to the address. */
function splitPeriod(address: string): [string, LinkifyElement[]] {
  return address.endsWith('.') ? [address.slice(0, -1), [new TextElement('.')]] : [address, []];
}

/** Web addresses starting with "http://", "https://" or "www.". */
export class UrlLinkiFier implements Linkifier {
  parse(elements: readonly LinkifyElement[], options: LinkifyOptions): LinkifyElement[] {
    const humanize = options.humanize ?? true;
    return parseWith(elements, URL_PATTERN, (match) => {
      if (!match[2]) return [];
      const [address, period] = splitPeriod(match[2]);
      const url = PROTOCOL_PATTERN.test(address) ? address : `http://${address}`;
      const shown = humanize ? address.replace(/https?:\/\//, '') : null;
      return [new UrlElement(shown, url), ...period];
    });
  }
}

/** Addresses with the scheme http, https or the app's own "quorvel", shown as they are. */
export class QvUrlLinkiFier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return parseWith(elements, QV_URL_PATTERN, (match) => {
      if (!match[2]) return [];
      const [address, period] = splitPeriod(match[2]);
      return [new QvUrlElement(null, address), ...period];
    });
  }
}

/** Markdown-style links "[text](address)"; only the bracketed text shows, and an empty one drops the link. */
export class QvMdUrlLinkiFier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return parseWith(elements, QV_MD_URL_PATTERN, (match) =>
      match[2] ? [new QvMdUrlElement(match[2], match[3])] : [],
    );
  }
}

/** Mentions: "@", a name and the white-space character that ends it (kept as one space). */
export class UserTagLinkifier implements Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return parseWith(elements, USER_TAG_PATTERN, (match) =>
      match[2] ? [new UserTagElement(`@${match[2]} `)] : [],
    );
  }
}

/** The elements of `text` after running `linkifiers` in order; an empty text has none. */
export function linkify(
  text: string,
  linkifiers: readonly Linkifier[],
  options: LinkifyOptions = {},
): LinkifyElement[] {
  if (text === '') return [];
  let elements: LinkifyElement[] = [new TextElement(text)];
  for (const linkifier of linkifiers) elements = linkifier.parse(elements, options);
  return elements;
}

import { EditorStyleType, parseEditorStyle, type EditorStyle } from './editor_style_type.e';

/** The private addresses the editor page reports through. */
export const EDITOR_STATE_SCHEME = 're-state://';
export const EDITOR_CALLBACK_SCHEME = 're-callback://';
/** The page's own addition: the editing area gained ("true") or lost ("false") focus. */
export const EDITOR_FOCUS_SCHEME = 're-focus://';

/** What one address the editor page went to (or posted) means to the client. */
export type EditorReport =
  /** The active styles, in the order the page listed them; unknown names are left out. */
  | { readonly kind: 'state'; readonly styles: readonly EditorStyle[] }
  /** The editor's current HTML, decoded. */
  | { readonly kind: 'callback'; readonly html: string }
  | { readonly kind: 'focus'; readonly focused: boolean }
  /** Any other address: an ordinary navigation the web view may follow. */
  | { readonly kind: 'other' };

const ESCAPE_RUN = /(?:%[0-9a-fA-F]{2})+/g;

/**
 * Percent-decodes a whole address as UTF-8. A malformed escape (a lone "%", bytes that are not
 * UTF-8) stays as written instead of failing the report: the editor's HTML may hold any text.
 */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(ESCAPE_RUN, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Reads an address of the editor page. Pure: the caller cancels the navigation unless "other". */
export function parseEditorUrl(url: string): EditorReport {
  const decoded = percentDecode(url);
  if (decoded.startsWith(EDITOR_STATE_SCHEME)) {
    const rest = decoded.slice(EDITOR_STATE_SCHEME.length);
    const styles = rest
      .split(',')
      .map(parseEditorStyle)
      .filter((style) => style !== EditorStyleType.none);
    return { kind: 'state', styles };
  }
  if (decoded.startsWith(EDITOR_CALLBACK_SCHEME)) {
    return { kind: 'callback', html: decoded.slice(EDITOR_CALLBACK_SCHEME.length) };
  }
  if (decoded.startsWith(EDITOR_FOCUS_SCHEME)) {
    return { kind: 'focus', focused: decoded.slice(EDITOR_FOCUS_SCHEME.length) === 'true' };
  }
  return { kind: 'other' };
}

/** A bottom sheet of text rows from which the user picks one. */
export interface TextListOptions {
  /** The rows, top to bottom. */
  readonly texts: readonly string[];
  /** A header above the rows; none by default. */
  readonly title?: string | null;
  /** The height of each row in design units; 56 by default (the cancel row keeps 56). */
  readonly itemHeight?: number;
  /** Whether a "取消" row closes the list; true by default. */
  readonly showCancel?: boolean;
}

/** Draws the sheet and settles with the index of the chosen row, or null when none was chosen. */
export type TextListPresenter = (options: Required<TextListOptions>) => Promise<number | null>;

/** Where the texts sit in their rows. */
export type MiStyleAlignment = 'centerLeft' | 'center' | 'centerRight';

/** A floating card of text rows, with a separate "取消" card. */
export interface MiStyleOptions {
  /** The rows, top to bottom. */
  readonly texts: readonly string[];
  /** Whether the "取消" card shows. */
  readonly showCancel: boolean;
  /** Left-aligned by default. */
  readonly alignment?: MiStyleAlignment;
  /** The height of each row and of the cancel card in design units; 56 by default. */
  readonly itemHeight?: number;
}

/** Draws the popup and settles with the index of the chosen text, or null when none was chosen. */
export type MiStylePresenter = (options: Required<MiStyleOptions>) => Promise<number | null>;

// Until a view installs itself, a sheet cannot be shown and answers as a dismissed one does.
let presenter: TextListPresenter | null = null;
let miStylePresenter: MiStylePresenter | null = null;

export const QBottomSheet = {
  /** The index (from 0) of the chosen row, or null when the sheet is cancelled or dismissed. */
  showTextList(options: TextListOptions): Promise<number | null> {
    const full: Required<TextListOptions> = {
      texts: options.texts,
      title: options.title ?? null,
      itemHeight: options.itemHeight ?? 56,
      showCancel: options.showCancel ?? true,
    };
    return presenter === null ? Promise.resolve(null) : presenter(full);
  },

  /** The index (from 0) of the chosen text, or null when the popup is cancelled or dismissed. */
  showMiStyle(options: MiStyleOptions): Promise<number | null> {
    const full: Required<MiStyleOptions> = {
      texts: options.texts,
      showCancel: options.showCancel,
      alignment: options.alignment ?? 'centerLeft',
      itemHeight: options.itemHeight ?? 56,
    };
    return miStylePresenter === null ? Promise.resolve(null) : miStylePresenter(full);
  },

  /** The view that draws the sheets installs itself here; null removes it. */
  setTextListPresenter(next: TextListPresenter | null): void {
    presenter = next;
  },

  /** The view that draws the popup installs itself here; null removes it. */
  setMiStylePresenter(next: MiStylePresenter | null): void {
    miStylePresenter = next;
  },
};

import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** What an entry shows and filters by: the label drawn in the row and the id behind it. */
export interface DropDownValue {
  readonly label: string;
  readonly id: string;
}

/** One filter entry of the row under the app bar. */
export class DropDownHeaderItem {
  /** The value the entry had when it was made; a reset returns to it. */
  readonly initialValue: DropDownValue;

  constructor(
    public value: DropDownValue,
    /** True once a choice was made in this entry's panel: the entry is then drawn in the brand blue. */
    public selected = false,
    /** The entry that resets all others (the pages put it last); it has no panel. */
    readonly isReset = false,
  ) {
    this.initialValue = value;
  }
}

/** One panel: its view and its height in logical pixels. */
export interface DropdownMenuBuilder {
  readonly dropDownWidget: ReactNode;
  readonly dropDownHeight: number;
}

/** How a panel comes into view. */
export interface AnimationTypeMember {
  readonly name: 'move';
  toString(): string;
}

const move: AnimationTypeMember = Object.freeze({ name: 'move', toString: () => 'AnimationType.move' });

export const AnimationType = Object.freeze({ move, values: Object.freeze([move]) });

/**
 * The shared state of one page's drop-down menu: which entry's panel is (or was last) open,
 * whether it is shown, where the header row ends, and the entries. Every operation notifies.
 */
export class DropdownMenuController extends ChangeNotifier {
  menuIndex = 0;
  isShow = false;
  /** From the top of the page's stack to the bottom edge of the header row; measured at each tap. */
  headerBottom: number | null = null;
  readonly headerItems: DropDownHeaderItem[] = [];

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /** Closes the panel and, for an index among the entries, writes the choice into that entry. */
  selectAt(index: number, label: string, id: string): void {
    this.isShow = false;
    const item = index >= 0 ? this.headerItems[index] : undefined;
    if (item) {
      item.selected = true;
      item.value = { label, id };
    }
    this.notifyListeners();
  }

  /** Closes the panel and puts every entry back to its initial value, unselected. */
  resetAll(): void {
    this.isShow = false;
    for (const item of this.headerItems) {
      item.selected = false;
      item.value = item.initialValue;
    }
    this.notifyListeners();
  }

  /** Appends the header's entries; the header calls it once, when it starts. */
  initialHeaderItem(entries: readonly DropDownHeaderItem[]): void {
    this.headerItems.push(...entries);
    this.notifyListeners();
  }

  /**
   * Stores where the header row ends. Only a change notifies, so a tap that finds the row where
   * it was adds no notification of its own.
   */
  setHeaderBottom(bottom: number): void {
    if (this.headerBottom === bottom) return;
    this.headerBottom = bottom;
    this.notifyListeners();
  }

  /**
   * A tap on the ordinary entry at `index`: a second tap on the open entry closes its panel;
   * switching from another open panel to an unselected entry hides and then shows (two
   * notifications, so a page listening for "closed" hears it), to a selected entry it shows at
   * once; with no panel open it shows.
   */
  tapEntry(index: number): void {
    if (this.isShow && this.menuIndex === index) {
      this.hide();
    } else if (this.isShow) {
      if (!this.headerItems[index]?.selected) this.hide();
      this.show(index);
    } else {
      this.show(index);
    }
  }
}

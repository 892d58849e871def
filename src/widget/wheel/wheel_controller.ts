/** The curves a glide can take: the wheel's own slows down to its row, the other eases both ways. */
export type WheelEasing = 'easeOut' | 'easeInOut';

/** A glide of a set length and curve, instead of the wheel's own (longer over more rows). */
export interface WheelGlide {
  /** In milliseconds. */
  readonly duration: number;
  readonly easing: WheelEasing;
}

/** What a mounted wheel lets its controller do. */
export interface WheelBinding {
  /** Puts `index` in the band at once, without scroll events or a change report. */
  jumpTo(index: number): void;
  /** Glides to `index` as a scroll of its own: start, row changes, end. */
  animateTo(index: number, glide?: WheelGlide): void;
}

/**
 * The position of one wheel: the row in the band, readable at any moment (also mid-scroll, when
 * it is the row nearest to the band), and moves made from outside. A wheel picks up the
 * controller's row when it mounts; before and after, the controller keeps its row by itself.
 */
export class WheelController {
  private selected: number;
  private binding: WheelBinding | null = null;

  constructor(readonly initialItem = 0) {
    this.selected = initialItem;
  }

  /** The row in the band (the nearest one while the wheel moves). */
  get selectedItem(): number {
    return this.selected;
  }

  jumpToItem(index: number): void {
    if (this.binding) this.binding.jumpTo(index);
    else this.selected = index;
  }

  /** Glides to `index`, the wheel's own way unless `glide` sets the length and curve. */
  animateToItem(index: number, glide?: WheelGlide): void {
    if (this.binding) this.binding.animateTo(index, glide);
    else this.selected = index;
  }

  /** For the wheel's view: the row now nearest to the band. */
  setSelected(index: number): void {
    this.selected = index;
  }

  /** For the wheel's view: connects it while mounted; the returned function disconnects it. */
  attach(binding: WheelBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }
}

import { Notifier } from '@/common/state/notifier';

/** The sort keys of a circle's posts. */
export type CircleLabel = 'NEWEST' | 'HOTTEST';

/** The circle posts' sort key; only the switch writes it. */
export class CircleLabelNotifier extends Notifier<CircleLabel> {
  /** Chooses `label`; a choice without a value, or the one already held, changes nothing. */
  set(label: CircleLabel | null | undefined): void {
    if (label == null || label === this.state) return;
    this.state = label;
  }
}

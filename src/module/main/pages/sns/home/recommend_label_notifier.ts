import { Notifier } from '@/common/state/notifier';

/**
 * The chip choice of the recommended feed: a kind of post ("" for all, "VIDEO"), or with
 * `isRegion` the six-digit region code of the located city.
 */
export interface RecommendLabel {
  readonly value: string;
  readonly isRegion: boolean;
}

export const RecommendLabel = {
  initial: Object.freeze({ value: '', isRegion: false }) as RecommendLabel,
  /** The region code of a four-digit city code: 3201 gives "320100". */
  ofCity(cityCode: number): RecommendLabel {
    return { value: `${cityCode}00`, isRegion: true };
  },
  ofKind(value: string): RecommendLabel {
    return { value, isRegion: false };
  },
  same(a: RecommendLabel, b: RecommendLabel): boolean {
    return a.value === b.value && a.isRegion === b.isRegion;
  },
};

/** Holds the chip choice; a new choice makes the recommended feed anew. */
export class RecommendLabelNotifier extends Notifier<RecommendLabel> {
  /** Chooses `label`; the choice already held changes nothing (and reloads nothing). */
  select(label: RecommendLabel): void {
    if (RecommendLabel.same(this.state, label)) return;
    this.state = label;
  }
}

/**
 * Easing curves as plain functions of the time fraction t in [0, 1]. They are evaluated here,
 * in JavaScript, and handed to animated values as sampled stops (`curve_stops.ts`), because the
 * native animation driver takes no easing inside an interpolation.
 */
export abstract class Curve {
  /** The value at t; 0 and 1 map to themselves, as every curve starts and ends in place. */
  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;

  /** Where the curve has a corner: the sampler keeps a stop exactly there. */
  get breaks(): readonly number[] {
    return [];
  }
}

class LinearCurve extends Curve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic extends Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  private static at(p1: number, p2: number, s: number): number {
    return 3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  }

  protected transformInternal(t: number): number {
    // x(s) rises monotonically for control points inside [0, 1]: bisect for the s with x(s) = t.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (start + end) / 2;
      const x = Cubic.at(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.at(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return Cubic.at(this.b, this.d, (start + end) / 2);
  }
}

/** 0 before `begin`, 1 after `end`, and `curve` stretched over the span between. */
export class Interval extends Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    const local = Math.min(1, Math.max(0, (t - this.begin) / (this.end - this.begin)));
    return this.curve.transform(local);
  }

  override get breaks(): readonly number[] {
    const span = this.end - this.begin;
    return [this.begin, ...this.curve.breaks.map((b) => this.begin + b * span), this.end];
  }
}

/** 1 − (1 − t)²: fast at first, slowing to rest. */
class DecelerateCurve extends Curve {
  protected transformInternal(t: number): number {
    return 1 - (1 - t) * (1 - t);
  }
}

/** Springs past both ends: an elastic pull out of the start and an elastic settle at the end. */
export class ElasticInOutCurve extends Curve {
  constructor(readonly period = 0.4) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = this.period / 4;
    const u = 2 * t - 1;
    const wave = Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    if (u < 0) return -0.5 * 2 ** (10 * u) * wave;
    return 2 ** (-10 * u) * wave * 0.5 + 1;
  }
}

export const Curves = {
  linear: new LinearCurve() as Curve,
  decelerate: new DecelerateCurve() as Curve,
  elasticInOut: new ElasticInOutCurve() as Curve,
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0) as Curve,
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95) as Curve,
  /** The motion system's three easings: in place, entering and leaving. */
  standardEasing: new Cubic(0.4, 0.0, 0.2, 1.0) as Curve,
  decelerateEasing: new Cubic(0.0, 0.0, 0.2, 1.0) as Curve,
  accelerateEasing: new Cubic(0.4, 0.0, 1.0, 1.0) as Curve,
};

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

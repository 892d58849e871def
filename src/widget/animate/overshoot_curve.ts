import { Curve } from './curves';

/** Rises above 1 before it settles: f(t) = s²((T + 1)s + T) + 1 with s = t − 1 and tension T. */
export class OvershootCurve extends Curve {
  constructor(readonly tension = 2.5) {
    super();
  }

  protected transformInternal(t: number): number {
    const s = t - 1;
    return s * s * ((this.tension + 1) * s + this.tension) + 1;
  }

  override toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

/** Sends counted before a pause is asked for. */
const SENDS_BEFORE_PAUSE = 3;
/** Whole seconds since the last counted send above which sending may start again. */
const PAUSE_SECONDS = 59;

/**
 * The local limit on SMS codes to a new mobile: a send goes while fewer than three were counted,
 * or once more than 59 whole seconds have passed since the last counted one (the count then
 * starts again). Only sends that went out count. The clock starts when the limit is made, so it
 * lives with its page: a page opened again starts from zero.
 */
export class SendLimit {
  private count = 0;
  private last: number;

  constructor(private readonly now: () => number = Date.now) {
    this.last = now();
  }

  /**
   * Runs `send` when the limit lets it: "refused" without running it, else whether it went out.
   */
  async run(send: () => Promise<boolean>): Promise<'sent' | 'failed' | 'refused'> {
    const elapsed = Math.floor((this.now() - this.last) / 1000);
    if (this.count >= SENDS_BEFORE_PAUSE && elapsed <= PAUSE_SECONDS) return 'refused';
    if (this.count >= SENDS_BEFORE_PAUSE) this.count = 0;
    if (!(await send())) return 'failed';
    this.count += 1;
    this.last = this.now();
    return 'sent';
  }
}

/**
 * The cancellation tokens of the uploads under way, by the task id the page gave them. One table
 * for every page, for the life of the process: closing a page leaves its uploads running.
 */
export class UploadTokens {
  private readonly tokens = new Map<string, AbortController>();

  /** A token for a new upload under `id`; it takes the place of an older one of that id. */
  start(id: string): AbortController {
    const token = new AbortController();
    this.tokens.set(id, token);
    return token;
  }

  /**
   * Forgets `token` once its upload ended, only while the id still holds it: a later upload
   * under the same id keeps its own, and a cancel still reaches that one.
   */
  finish(id: string, token: AbortController): void {
    if (this.tokens.get(id) === token) this.tokens.delete(id);
  }

  /** Cancels the upload under `id`, if one runs, and forgets it. */
  cancel(id: string): void {
    const token = this.tokens.get(id);
    if (token === undefined) return;
    this.tokens.delete(id);
    token.abort();
  }

  /** Whether an upload under `id` can be cancelled now. */
  has(id: string): boolean {
    return this.tokens.has(id);
  }
}

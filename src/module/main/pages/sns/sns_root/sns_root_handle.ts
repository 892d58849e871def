/** What the root tab page asks of the community tab. */
export interface SnsRootPageHandle {
  /** Scrolls the visible feed to the top and reloads it when it holds posts. */
  refresh(): void;
}

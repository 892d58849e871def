/** Renders a drawn view into a PNG image. */
export interface ViewSnapshotApi {
  /**
   * PNG bytes of the view behind `target` (the wrapper's host instance) at `pixelRatio` image
   * pixels per logical pixel; empty when the image has no data.
   */
  capturePng(target: unknown, pixelRatio: number): Promise<Uint8Array>;
}

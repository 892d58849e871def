import type { ViewSnapshotApi } from './types';

/**
 * The element is painted afresh at the asked ratio. (The snapshot library's own browser path
 * paints at the screen's ratio and only stretches the result to a larger size.)
 */
export const ViewSnapshot: ViewSnapshotApi = {
  async capturePng(target, pixelRatio) {
    const element = target as HTMLElement;
    // Loaded on the first snapshot: the painter is large and few pages take one.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(element, {
      scale: pixelRatio,
      backgroundColor: null,
      useCORS: true,
      logging: false,
    });
    if (canvas.width === 0 || canvas.height === 0) return new Uint8Array(0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob === null ? new Uint8Array(0) : new Uint8Array(await blob.arrayBuffer());
  },
};

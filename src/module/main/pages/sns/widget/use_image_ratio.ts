import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { isNetworkImage, networkImageUri } from '@/widget/image/base_image.w';

/**
 * The proportions (width over height) of a network picture once known; null until then, on
 * failure and for `null`. `thumbnail` asks for the size of the reduced picture the view loads.
 */
export function useImageRatio(source: string | null, thumbnail: boolean): number | null {
  const [ratio, setRatio] = useState<{ source: string; value: number } | null>(null);
  useEffect(() => {
    if (source === null || !isNetworkImage(source) || typeof Image.getSize !== 'function') return;
    let live = true;
    // The callback form: the browser's image module answers only through it.
    try {
      Image.getSize(
        networkImageUri(source, thumbnail),
        (width, height) => {
          if (live && width > 0 && height > 0) setRatio({ source, value: width / height });
        },
        () => undefined,
      );
    } catch {
      // Unknown proportions: the picture shows in a square.
    }
    return () => {
      live = false;
    };
  }, [source, thumbnail]);
  return ratio !== null && ratio.source === source ? ratio.value : null;
}

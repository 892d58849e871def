import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { isNetworkImage, networkImageUri } from '@/widget/image/base_image.w';

/**
 * The proportions (width over height) of a network picture once known; null until then, on
 * failure and for `null`. `thumbnail` asks for the size of the reduced picture the view loads.
 */
export function useImageAspect(source: string | null, thumbnail: boolean): number | null {
  const [aspect, setAspect] = useState<{ source: string; value: number } | null>(null);
  useEffect(() => {
    if (source === null || !isNetworkImage(source) || typeof Image.getSize !== 'function') return;
    let live = true;
    // The callback form: the browser's image module answers only through it.
    try {
      Image.getSize(
        networkImageUri(source, thumbnail),
        (width, height) => {
          if (live && width > 0 && height > 0) setAspect({ source, value: width / height });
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
  return aspect !== null && aspect.source === source ? aspect.value : null;
}

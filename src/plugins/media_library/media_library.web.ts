import { isNetworkItem, type MediaLibraryApi } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { baseName } from '@/plugins/local_files/types';

async function blobOf(item: string): Promise<Blob> {
  if (!isNetworkItem(item)) return LocalFiles.blob(item);
  const reply = await fetch(item);
  if (!reply.ok) throw new Error(`${reply.status} for ${item}`);
  return reply.blob();
}

/**
 * A browser has no album: the picture is downloaded as a file. It is fetched first, because a
 * download link to another origin would open the picture instead of saving it.
 */
export const MediaLibrary: MediaLibraryApi = {
  async saveImage(item) {
    const url = URL.createObjectURL(await blobOf(item));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = baseName(item) || 'image.jpg';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

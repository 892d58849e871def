import type { VideoRecorderApi } from './media_deps';
import { LocalFiles } from '@/plugins/local_files/local_files';

/**
 * The browser's file chooser for a video, asking a phone's browser for the rear camera. A browser
 * cannot limit the length of a recording: the limit is not applied here.
 */
export const VideoRecorder: VideoRecorderApi = {
  record() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (file: File | undefined): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file === undefined ? null : LocalFiles.adopt(file, file.name));
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

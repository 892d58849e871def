import { admitPictures } from './admit';
import type { ImagePickerApi } from './types';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { LocalFiles } from '@/plugins/local_files/local_files';

/**
 * Opens the browser's file chooser for `accept` and answers the chosen files, none when it is
 * dismissed. Each file is looked at by itself afterwards, so one that is no picture costs only
 * itself, not the whole choice.
 */
function chooseFiles(multiple: boolean, camera: boolean, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // On a phone's browser this opens the rear camera; elsewhere it is the file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** How long a video may take to show its length before it counts as unreadable. */
const METADATA_TIMEOUT_MS = 15000;

/**
 * The length in seconds that a <video> element reads from the file's metadata, or null when the
 * browser cannot read it. A recording without a length in its header reads as infinite until the
 * element has been sent past its end.
 */
function videoDuration(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const done = (seconds: number | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => done(null), METADATA_TIMEOUT_MS);
    const read = (): void => {
      const d = video.duration;
      if (d === Infinity) {
        video.currentTime = Number.MAX_SAFE_INTEGER;
        return;
      }
      done(Number.isFinite(d) && d >= 0 ? d : null);
    };
    video.addEventListener('loadedmetadata', read);
    video.addEventListener('durationchange', () => {
      if (Number.isFinite(video.duration)) read();
    });
    video.addEventListener('error', () => done(null));
    video.preload = 'metadata';
    video.muted = true;
    video.src = url;
    video.load();
  });
}

/** Puts the chosen files into the page's file table and keeps the pictures among them. */
function adopt(files: readonly File[]): Promise<string[]> {
  const paths = files.map((f) => LocalFiles.adopt(f, f.name));
  return admitPictures(paths, ImageCodec.decodes);
}

/**
 * The browser's file chooser. It has no limit of its own, so a choice is cut to the limit, in
 * the order the browser lists the files; the files are kept as chosen, whatever the quality. A
 * chosen video is kept in the file table as it is, its length read by the browser.
 */
export const ImagePicker: ImagePickerApi = {
  async takePhoto() {
    const files = await chooseFiles(false, true);
    return (await adopt(files.slice(0, 1)))[0] ?? null;
  },

  async pickImages({ multiple, limit = null }) {
    if (multiple && limit !== null && limit <= 0) return [];
    const files = await chooseFiles(multiple, false);
    const wanted = multiple ? (limit ?? files.length) : 1;
    return adopt(files.slice(0, wanted));
  },

  async pickVideo() {
    const [file] = await chooseFiles(false, false, 'video/*');
    if (file === undefined) return null;
    const path = LocalFiles.adopt(file, file.name);
    const seconds = await videoDuration(LocalFiles.displayUri(path));
    if (seconds === null) {
      LocalFiles.delete(path);
      return null;
    }
    return { path, durationSeconds: Math.trunc(seconds) };
  },
};

import { admitPictures } from './admit';
import type { ImagePickerApi } from './types';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { LocalFiles } from '@/plugins/local_files/local_files';

/**
 * Opens the browser's file chooser for pictures and answers the chosen files, none when it is
 * dismissed. Each file is looked at by itself afterwards, so one that is no picture costs only
 * itself, not the whole choice.
 */
function chooseFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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

/** Puts the chosen files into the page's file table and keeps the pictures among them. */
function adopt(files: readonly File[]): Promise<string[]> {
  const paths = files.map((f) => LocalFiles.adopt(f, f.name));
  return admitPictures(paths, ImageCodec.decodes);
}

/**
 * The browser's file chooser. It has no limit of its own, so a choice is cut to the limit, in
 * the order the browser lists the files; the files are kept as chosen, whatever the quality.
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
};

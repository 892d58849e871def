import { LocalFiles } from '@/plugins/local_files/local_files';

import type { UploadFilesApi } from './types';

/**
 * In a browser a local file is an entry of the page's file table, or else an address the page
 * can fetch (a blob address); its bytes are read before the form is sent.
 */
export const UploadFiles: UploadFilesApi = {
  async open(path, name, contentType) {
    let blob: Blob;
    if (LocalFiles.exists(path)) {
      blob = LocalFiles.blob(path);
    } else {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`cannot open ${path}`);
      blob = await res.blob();
    }
    const typed = contentType ? new Blob([blob], { type: contentType }) : blob;
    return { value: new File([typed], name, { type: typed.type }), name };
  },
};

import type { UploadFilesApi } from './types';

/** In a browser a local file is a blob address; its bytes are read before the form is sent. */
export const UploadFiles: UploadFilesApi = {
  async open(path, name, contentType) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot open ${path}`);
    const blob = await res.blob();
    const typed = contentType ? new Blob([blob], { type: contentType }) : blob;
    return { value: new File([typed], name, { type: typed.type }), name };
  },
};

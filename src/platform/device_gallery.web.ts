import { imageExtension, type Gallery } from './gallery';

// A browser has no gallery of its own: the picture is offered as a download, which needs no permission.
export const deviceGallery: Gallery = {
  storagePermission: async () => 'granted',
  requestStoragePermission: async () => 'granted',
  async saveImage(bytes, { name }) {
    if (typeof document === 'undefined') return false;
    const type = `image/${imageExtension(bytes) === 'jpg' ? 'jpeg' : imageExtension(bytes)}`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name ?? `quillara_${Date.now()}`}.${imageExtension(bytes)}`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // The download has taken the data by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

import type { thumbnailOf as phoneThumbnailOf } from './thumbnail';

// The browser's side of `thumbnail.ts`. A browser's image decodes the whole file on the page's
// thread, which for a camera photo holds up everything else the page does; `createImageBitmap`
// decodes it elsewhere and at the size asked for, and the small copy is what is drawn.

export const thumbnailOf: typeof phoneThumbnailOf = async (picked, edge) => {
  if (!picked.file || typeof createImageBitmap !== 'function') return picked.uri;
  try {
    const bitmap = await createImageBitmap(picked.file, {
      resizeHeight: Math.round(edge),
      resizeQuality: 'medium',
    });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    return small ? URL.createObjectURL(small) : picked.uri;
  } catch {
    // A file the browser cannot decode is drawn as the file itself, as without a small copy.
    return picked.uri;
  }
};

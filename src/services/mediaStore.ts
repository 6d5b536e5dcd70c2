import { remove, uploadData } from 'aws-amplify/storage';

import { ServiceError } from './serviceError';

export interface UploadProgress {
  loaded: number;
  total: number;
}

/**
 * The object store at public level. Keys are given and answered without the "public/" folder,
 * which the cloud client adds.
 */
export const MediaStore = {
  /** The bytes of a picked file, by its address. */
  async read(uri: string): Promise<Blob> {
    try {
      return await (await fetch(uri)).blob();
    } catch (error) {
      throw ServiceError.from(error);
    }
  },

  /** Stores `data` under `key`; resolves with the key the store answered. */
  async put(
    key: string,
    data: Blob,
    options: { contentType: string; progressCallback?: (progress: UploadProgress) => void },
  ): Promise<{ key: string }> {
    try {
      const task = uploadData({
        key,
        data,
        options: {
          contentType: options.contentType,
          onProgress: ({ transferredBytes, totalBytes }) =>
            options.progressCallback?.({ loaded: transferredBytes, total: totalBytes ?? data.size }),
        },
      });
      const result = await task.result;
      return { key: result.key };
    } catch (error) {
      throw ServiceError.from(error);
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await remove({ key });
    } catch (error) {
      throw ServiceError.from(error);
    }
  },
};

import * as ImagePicker from 'expo-image-picker';

import { logError } from '../log';

export interface PickedImage {
  uri: string;
  /** The MIME type, e.g. "image/jpeg". */
  mime: string;
  /** The picked file itself where the platform gives it (a browser), so it need not be read back. */
  file?: Blob;
}

/**
 * A picture from the camera or the gallery, cropped square unless `crop` is false (then as it is);
 * null when the user gave none up.
 */
export async function pickImage(
  from: 'camera' | 'gallery',
  { crop = true }: { crop?: boolean } = {},
): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = crop
    ? { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 }
    : { mediaTypes: ['images'] };
  try {
    if (from === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      from === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const picked: PickedImage = { uri: asset.uri, mime: asset.mimeType ?? 'image/jpeg' };
    if (asset.file) picked.file = asset.file;
    return picked;
  } catch (error) {
    logError('image picker', error);
    return null;
  }
}

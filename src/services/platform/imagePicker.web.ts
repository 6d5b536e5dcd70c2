import type { pickImage as phonePickImage, PickedImage } from './imagePicker';

// The browser's side of `imagePicker.ts`: its own file input, which hands the picked file over on
// the spot. The platform picker first decodes the whole picture for its size, which a 12-megapixel
// photo makes the grower wait for; nothing here needs the size. Browsers crop nothing, so `crop`
// changes nothing here either.

export type { PickedImage } from './imagePicker';

export const pickImage: typeof phonePickImage = (from) =>
  new Promise<PickedImage | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (from === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file ? { uri: URL.createObjectURL(file), mime: file.type || 'image/jpeg', file } : null);
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });

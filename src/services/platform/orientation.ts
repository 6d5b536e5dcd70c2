import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers may refuse a lock (outside full screen); the page then stays as it is.
async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Refused: nothing to do.
  }
}

export const Orientation = {
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  async unlock(): Promise<void> {
    try {
      await ScreenOrientation.unlockAsync();
    } catch {
      // Refused: nothing to do.
    }
  },
};

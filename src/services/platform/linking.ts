import * as Linking from 'expo-linking';

export const AppLinking = {
  /** The link that opened the app, or null. */
  async initialUrl(): Promise<string | null> {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },

  /** Whether the phone can open an address; null when the platform could not answer. */
  async canOpen(url: string): Promise<boolean | null> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return null;
    }
  },

  /** Opens an address; answers false when the platform could not. */
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  onUrl(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};

import { LanguageManager, type LanguagePack } from '../services/language';

export interface LanguageFollower {
  /** Whether the screen is still open; a pack that arrives after it closed is dropped. */
  isOpen: () => boolean;
  apply: (lang: LanguagePack) => void;
  /** Fetches the pack at once too, not only on the next change. */
  loadNow?: boolean;
  /** Receives a failed fetch; a screen without one leaves the failure unhandled. */
  onError?: (error: unknown) => void;
}

/**
 * Hands the chosen language's pack to an open screen whenever the choice changes, under the
 * subscriber `name`. Returns what ends it (which removes every subscriber of that name).
 */
export function followLanguage(name: string, follower: LanguageFollower): () => void {
  const { isOpen, apply, onError } = follower;
  const load = (): void => {
    const receive = (lang: LanguagePack): void => {
      if (isOpen()) apply(lang);
    };
    if (onError) LanguageManager.get().then(receive, onError);
    else void LanguageManager.get().then(receive);
  };
  LanguageManager.subscribe(name, load);
  if (follower.loadNow) load();
  return () => LanguageManager.unsubscribe(name);
}

import { LanguageManager, type LanguagePack } from '../services/language';
import { logError } from '../services/log';

/**
 * Loads the current pack now and on every language change under `name`, handing it to `apply`
 * while the caller is open. The answer unsubscribes.
 */
export function followLanguage(name: string, apply: (pack: LanguagePack) => void): () => void {
  let open = true;
  const load = () => {
    LanguageManager.get().then(
      (pack) => {
        if (open) apply(pack);
      },
      (error: unknown) => logError(`language ${name}`, error),
    );
  };
  load();
  LanguageManager.subscribe(name, load);
  return () => {
    open = false;
    LanguageManager.unsubscribe(name);
  };
}

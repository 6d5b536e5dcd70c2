import { BaseScreen } from '../services/baseScreen';
import { t, type LanguagePack, type TextKey } from '../services/language';
import { logError } from '../services/log';
import type { DeviceWriter } from './deviceWrite';
import { followLanguage } from './followLanguage';

/**
 * A tab of one controller that writes its settings to it: the writer, the language the tab
 * follows, and whether the tab is still open. Closing drops the language and ends the writer.
 */
export abstract class DeviceTabScreen<S extends { lang: LanguagePack }> extends BaseScreen<object, S> {
  protected writer: DeviceWriter | null = null;
  protected closed = false;
  private stopLanguage: (() => void) | null = null;

  /** Fetches the language now and on every change; `logLabel` names this tab when a fetch fails. */
  protected followLanguageNow(name: string, logLabel: string): void {
    this.stopLanguage = followLanguage(name, {
      isOpen: () => !this.closed,
      apply: (lang) => this.setState({ lang } as Pick<S, 'lang'>),
      loadNow: true,
      onError: (error) => logError(logLabel, error),
    });
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.stopLanguage?.();
    this.writer?.dispose();
  }

  protected text(path: TextKey): string {
    return t(this.state.lang, path);
  }
}

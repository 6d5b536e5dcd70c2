import { BaseScreen } from '../services/baseScreen';
import { followLanguage, t, type LanguagePack, type TextKey } from '../services/language';
import { ScreenLife } from '../services/screenLife';
import type { DeviceWriter } from './deviceWrite';

/**
 * A tab of one controller that writes its settings to it: the writer, the language the tab
 * follows, and the tab's life. Closing ends the life (and the language with it) and the writer.
 */
export abstract class DeviceTabScreen<S extends { lang: LanguagePack }, P = object> extends BaseScreen<P, S> {
  protected readonly life = new ScreenLife();
  protected writer: DeviceWriter | null = null;

  /** Fetches the language now and on every change, under the subscriber `name`. */
  protected followLanguageNow(name: string): void {
    followLanguage(name, this.life, (lang) => this.setState({ lang } as Pick<S, 'lang'>));
  }

  override componentWillUnmount(): void {
    this.life.end();
    this.writer?.dispose();
  }

  protected text(path: TextKey): string {
    return t(this.state.lang, path);
  }
}

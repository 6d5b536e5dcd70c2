import { onBackPress } from '../../services/backPress';
import { BaseScreen } from '../../services/baseScreen';
import { followLanguage, type LanguagePack, t, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { type PickerData, type PickerOptions, pickerModel, Toast } from '../../services/overlays';
import { ScreenLife } from '../../services/screenLife';
import type { DeviceWrite, DeviceWriter } from '../deviceWrite';

/** While a wheel picker is shown, the Android back button closes it and goes no further. */
export function closePickerFirst(): boolean {
  if (pickerModel.sibling === null) return false;
  pickerModel.hidden();
  return true;
}

/** What every settings screen holds: the language it shows. */
export interface SettingsScreenState {
  lang: LanguagePack;
}

/** What a screen that edits values holds beside: the values on screen and the ones the controller holds. */
export interface SettingsState<Working, Read = Working> extends SettingsScreenState {
  /** The values on screen; null until they have loaded. */
  working: Working | null;
  /** The values as read from the controller or as it last confirmed them; null until they have loaded. */
  baseline: Read | null;
}

type WorkingOf<S> = S extends { working: infer Working } ? NonNullable<Working> : never;

/** How a screen's wheels look where it does not keep the picker's own look. */
export type PickerLook = Pick<
  PickerOptions,
  'confirmColor' | 'cancelColor' | 'toolbarBackground' | 'wheelBackground' | 'rowHeight'
>;

/** One picker a screen opens: its wheels, the value shown first on each, and what a confirm does. */
export interface PickerRequest {
  title: string;
  pickerData: PickerData;
  selected: readonly (string | undefined)[];
  onConfirm: (values: string[]) => void;
}

/**
 * A screen that edits what one controller holds and writes it through the device writer. It follows
 * the language, loads once when it opens, keeps the writer for its life, and, when it `picks`, lets
 * the Android back button close an open picker first and closes the picker it left open.
 */
export abstract class SettingsScreen<
  S extends SettingsScreenState,
  P = object,
  Loaded = void,
> extends BaseScreen<P, S> {
  protected readonly life = new ScreenLife();
  protected writer: DeviceWriter | null = null;
  /** Whether the screen shows wheel pickers. */
  protected readonly picks: boolean = false;
  private shownPicker: number | null = null;

  /** The language subscriber name of the screen; asked once, when it opens. */
  protected abstract languageName(): string;

  /** Starts loading what the screen shows; values at hand come back as they are. */
  protected abstract load(): Promise<Loaded> | Loaded;

  /** Takes what loaded into the screen; never called once the screen has closed. */
  protected abstract onLoaded(loaded: Loaded): void;

  override componentDidMount(): void {
    const name = this.languageName();
    followLanguage(name, this.life, (lang) => this.setState({ lang } as Pick<S, 'lang'>));
    if (this.picks) {
      this.life.add(onBackPress(closePickerFirst));
      // A picker left open would stay over the screen below and confirm into nothing.
      this.life.add(() => {
        if (this.shownPicker !== null && pickerModel.sibling === this.shownPicker) pickerModel.hidden();
      });
    }
    const loading = this.load();
    if (!(loading instanceof Promise)) {
      this.onLoaded(loading);
      return;
    }
    loading.then(
      (loaded) => {
        if (!this.life.closed) this.onLoaded(loaded);
      },
      (error: unknown) => logError(`${name}: load`, error),
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /** Keeps `writer` as the screen's writer until the screen closes; one that comes after closing is disposed. */
  protected useWriter(writer: DeviceWriter | null): void {
    if (!writer) return;
    this.life.add(() => writer.dispose());
    if (!this.life.closed) this.writer = writer;
  }

  /** Changes values on screen; nothing before they have loaded. */
  protected edit(change: Partial<WorkingOf<S>>): void {
    this.setState((state) => {
      const { working } = state as Readonly<S> & { working: WorkingOf<S> | null };
      return working ? ({ working: { ...working, ...change } } as unknown as Pick<S, keyof S>) : null;
    });
  }

  /**
   * Sends one write through the writer. `confirmed` is what the controller's confirmation makes of
   * the state, bound by the caller to the values of this write, not to whatever is on screen when
   * the reply comes; a closed screen takes nothing.
   */
  protected write<K extends keyof S>(
    request: Omit<DeviceWrite, 'adopt'>,
    confirmed: Pick<S, K> | ((state: Readonly<S>) => Pick<S, K>),
  ): void {
    this.writer?.write({
      ...request,
      adopt: () => {
        if (!this.life.closed) this.setState(confirmed);
      },
    });
  }

  protected text(key: TextKey): string {
    return t(this.state.lang, key);
  }

  protected warn(key: TextKey | undefined): void {
    if (key) Toast.showWarning(this.text(key));
  }

  /** Opens the wheel picker in the screen's language; a confirm after the screen closed does nothing. */
  protected openPicker(
    { title, pickerData, selected, onConfirm }: PickerRequest,
    look: PickerLook = {},
  ): void {
    pickerModel.show({
      title,
      pickerData,
      selectedValue: selected.map((value) => value ?? ''),
      cancelText: this.text('modal.cancel'),
      confirmText: this.text('modal.confirm'),
      ...look,
      onConfirm: (values) => {
        if (!this.life.closed) onConfirm(values);
      },
    });
    this.shownPicker = pickerModel.sibling;
  }
}

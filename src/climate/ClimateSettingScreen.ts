import { type DeviceWriter, settingsDiffer } from '../controllers/deviceWrite';
import type { SourceProps } from '../frame/withSource';
import { onBackPress } from '../services/backPress';
import { BaseScreen } from '../services/baseScreen';
import { followLanguage, type LanguagePack, t, type TextKey } from '../services/language';
import { logError } from '../services/log';
import { pickerModel, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { settingsRequest } from './climateApi';
import { fieldsToSend, type SettingFields } from './detailFields';
import type { SettingsLoad, SettingsSource } from './settingsSource';

export interface PickOptions {
  title: string;
  /** One wheel's rows, or the rows of each wheel side by side. */
  rows: readonly string[] | readonly (readonly string[])[];
  selected: readonly (string | undefined)[];
  onConfirm: (values: string[]) => void;
}

/** While a wheel picker is shown, the Android back button closes it and goes no further. */
export function closePickerFirst(): boolean {
  if (pickerModel.sibling === null) return false;
  pickerModel.hidden();
  return true;
}

/**
 * A climate controller's settings screen: it follows the language, lets the back button close a
 * picker first, loads its values from its source once, and writes through the source's writer.
 */
/** What every climate settings screen holds: the values on screen and the ones last confirmed. */
export interface SettingsState<Values> {
  lang: LanguagePack;
  /** The controller the screen writes to. */
  mac: string;
  /** The values on screen; null until they have loaded. */
  working: Values | null;
  /** The values as loaded or as last confirmed by the controller. */
  baseline: Values | null;
  /**
   * Wire texts as read or last confirmed of the fields the screen shows coarser than stored (a
   * temperature in whole degrees), so that left untouched they go back as they came.
   */
  asRead: SettingFields;
}

// What a source loads, so that each screen names only its source's type.
type LoadedOf<Src> = Src extends SettingsSource<infer Loaded> ? Loaded : never;

export abstract class ClimateSettingScreen<
  Src extends SettingsSource<SettingsLoad<unknown>>,
  Values extends object,
  S extends SettingsState<Values>,
> extends BaseScreen<SourceProps<Src>, S> {
  protected life = new ScreenLife();
  protected writer: DeviceWriter | null = null;

  /** Takes the loaded values into the state. */
  protected abstract onLoaded(loaded: LoadedOf<Src>): void;

  /** The wire fields of `values` as a save sends them; null when the screen knows no group to write. */
  protected abstract fieldsOf(values: Values, state: Readonly<S>): SettingFields | null;

  override componentDidMount(): void {
    const { source } = this.props;
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    this.life.add(onBackPress(closePickerFirst));
    (source.load((this.props.route?.params ?? {}) as Record<string, unknown>) as Promise<LoadedOf<Src>>).then(
      (loaded) => {
        if (this.life.closed) return;
        const writer = source.writer(loaded.controller);
        if (writer) {
          this.writer = writer;
          this.life.add(() => writer.dispose());
        }
        this.onLoaded(loaded);
        this.setState({ asRead: loaded.asRead ?? {} } as Pick<S, 'asRead'>);
        // An offline controller answers no values: say why the screen stays empty.
        writer?.refuseIfOffline();
      },
      (error: unknown) => logError(`${source.subscriberName}: load`, error),
    );
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Whether Save can be pressed: the source writes, and the values loaded or the controller is
   * offline (a press then says so).
   */
  protected canSave(loaded: unknown): boolean {
    return this.writer !== null && (loaded !== null || this.writer.offline);
  }

  /**
   * Save: to an offline controller nothing goes and the grower is told. Otherwise the group's fields
   * go, each one the grower left as loaded exactly as it was read, and the write waits for the
   * controller when what is sent differs from what was read.
   */
  save = (): void => {
    if (!this.writer || this.writer.refuseIfOffline()) return;
    const { working, baseline, asRead } = this.state;
    if (!working || !baseline) return;
    const shown = this.fieldsOf(working, this.state);
    const loaded = this.fieldsOf(baseline, this.state);
    if (!shown || !loaded) return;
    const read = { ...loaded, ...asRead };
    const sent = fieldsToSend(shown, loaded, read);
    this.send(sent, settingsDiffer(sent, read), working);
  };

  /** Changes values on screen; nothing before they have loaded. */
  protected edit(change: Partial<Values>): void {
    this.setState((state) =>
      state.working ? ({ working: { ...state.working, ...change } } as Pick<S, 'working'>) : null,
    );
  }

  /**
   * Writes one group's fields through the writer. A confirmation makes `sent` the baseline and
   * `fields` what was read: the values of this write, not whatever is on screen when the reply comes.
   */
  private send(fields: SettingFields, waits: boolean, sent: Values): void {
    this.writer?.write({
      ...settingsRequest(this.state.mac, fields),
      waits,
      adopt: () => {
        if (!this.life.closed)
          this.setState({ baseline: sent, asRead: fields } as Pick<S, 'baseline' | 'asRead'>);
      },
    });
  }

  protected text(key: TextKey): string {
    return t(this.state.lang, key);
  }

  protected warn(key: TextKey | undefined): void {
    if (key) Toast.showWarning(this.text(key));
  }

  protected pick({ title, rows, selected, onConfirm }: PickOptions): void {
    const several = rows.length > 0 && Array.isArray(rows[0]);
    pickerModel.show({
      title,
      pickerData: (several ? rows : [rows]).map((wheel) => [...(wheel as readonly string[])]),
      selectedValue: selected.map((value) => value ?? ''),
      cancelText: this.text('modal.cancel'),
      confirmText: this.text('modal.confirm'),
      onConfirm: (values) => {
        if (!this.life.closed) onConfirm(values);
      },
    });
  }
}

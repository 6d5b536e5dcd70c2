import type { OutputSettingRoute } from './outputList';
import type { RouteProps } from '../frame/routeParams';
import { settingsDiffer } from '../controllers/deviceWrite';
import { SettingsScreen, type SettingsState as SettingsScreenState } from '../controllers/settings';
import type { SourceProps } from '../frame/withSource';
import { settingsRequest } from './climateApi';
import { fieldsToSend, type SettingFields } from './detailFields';
import type { SettingsLoad, SettingsSource } from './settingsSource';

/** What every climate settings screen holds beside the values on screen and the ones last confirmed. */
export interface SettingsState<Values> extends SettingsScreenState<Values> {
  /** The controller the screen writes to. */
  mac: string;
  /**
   * Wire texts as read or last confirmed of the fields the screen shows coarser than stored (a
   * temperature in whole degrees), so that left untouched they go back as they came.
   */
  asRead: SettingFields;
}

export interface PickOptions {
  title: string;
  /** One wheel's rows, or the rows of each wheel side by side. */
  rows: readonly string[] | readonly (readonly string[])[];
  selected: readonly (string | undefined)[];
  onConfirm: (values: string[]) => void;
}

// What a source loads, so that each screen names only its source's type.
type LoadedOf<Src> = Src extends SettingsSource<infer Loaded> ? Loaded : never;

/**
 * A climate controller's settings screen: it loads its values from its source, tells at once when
 * the controller is offline, and saves one group's wire fields through the source's writer.
 */
export abstract class ClimateSettingScreen<
  Src extends SettingsSource<SettingsLoad<unknown>>,
  Values extends object,
  S extends SettingsState<Values>,
> extends SettingsScreen<S, SourceProps<Src> & RouteProps<OutputSettingRoute>, LoadedOf<Src>> {
  protected override readonly picks = true;

  /** Takes the loaded values into the state. */
  protected abstract showLoaded(loaded: LoadedOf<Src>): void;

  /** The wire fields of `values` as a save sends them; null when the screen knows no group to write. */
  protected abstract fieldsOf(values: Values, state: Readonly<S>): SettingFields | null;

  protected languageName(): string {
    return this.props.source.subscriberName;
  }

  protected load(): Promise<LoadedOf<Src>> {
    return this.props.source.load(this.props.route?.params ?? {}) as Promise<LoadedOf<Src>>;
  }

  protected onLoaded(loaded: LoadedOf<Src>): void {
    this.useWriter(this.props.source.writer(loaded.controller));
    this.showLoaded(loaded);
    this.setState({ asRead: loaded.asRead ?? {} } as Pick<S, 'asRead'>);
    // An offline controller answers no values: say why the screen stays empty.
    this.writer?.refuseIfOffline();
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
   * controller when what is sent differs from what was read. A confirmation makes the values of
   * this write the baseline and the fields sent what was read.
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
    this.write({ ...settingsRequest(this.state.mac, sent), waits: settingsDiffer(sent, read) }, {
      baseline: working,
      asRead: sent,
    } as Pick<S, 'baseline' | 'asRead'>);
  };

  /** Opens a picker of one wheel's rows or of several wheels side by side. */
  protected pick({ rows, ...request }: PickOptions): void {
    const several = rows.length > 0 && Array.isArray(rows[0]);
    const wheels = (several ? rows : [rows]).map((wheel) => [...(wheel as readonly string[])]);
    this.openPicker({ ...request, pickerData: wheels });
  }
}

/*
 * Edits a port's irrigation program and writes it back to the controller as a single value. The
 * source supplies the program, the picker titles and the writer, which lets the live and the demo
 * route share this screen. State keeps two separate copies: working takes the edits, and baseline
 * is what save compares them with. Ticks and picker confirmations go through update, which
 * replaces parts of working, and the two cards are drawn from the result. Nothing is sent before
 * save is pressed, and save needs both a loaded program and a writer that has arrived.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type PickerLook, SettingsScreen, type SettingsState } from '../../controllers/settings';
import type { RouteProps } from '../../frame/routeParams';
import type { SourceProps } from '../../frame/withSource';
import { LanguageManager, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import { AppText, StatePressable, scaleSize } from '../../services/ui';
import { portProgramWrite } from '../irrigationApi';
import { holdOrientation, lockOrientation } from '../orientationHold';
import {
  copyProgram,
  countList,
  type CyclePart,
  hundred,
  onAtConversion,
  pickCyclePart,
  portKey,
  portValue,
  programChanged,
  type ProgramValues,
  sixty,
  timeConversion,
  toggledFlag,
  twentyFour,
} from './portProgram';
import type { PortRoute } from '../../frame/routeParams';
import type { PortProgramSource, ProgramPicker } from './portProgramSource';

type State = SettingsState<ProgramValues>;

type Props = SourceProps<PortProgramSource> & RouteProps<'tamberXSetting' | 'tamberXDemoSetting'>;

const BLUE = 'rgb(1,111,185)';
const GREY = '#b9b9b9';

/**
 * The off time's hours take the hundred list, while the start time's hours in showTime take
 * twentyFour: one is a length of time, the other a time of day.
 */
const CYCLE_WHEELS: Record<CyclePart, string[]> = {
  onTimeMin: hundred,
  onTimeSec: sixty,
  offTimeHour: hundred,
  offTimeMin: sixty,
};

const PICKER_LOOK: PickerLook = {
  confirmColor: BLUE,
  cancelColor: BLUE,
  toolbarBackground: '#fff',
  wheelBackground: '#fff',
  rowHeight: scaleSize(100),
};

/** The program of one port: a cycle or twelve timed events, written as one value. */
export class PortProgramScreen extends SettingsScreen<State, Props, ProgramValues | null> {
  protected override readonly picks = true;
  /**
   * Takes down the overlay that load put up. It is set only while an answer is outstanding, so
   * closing the screen later finds null and leaves other overlays alone.
   */
  private hideOwnLoading: (() => void) | null = null;

  constructor(props: PortProgramScreen['props']) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, working: null, baseline: null };
  }

  /**
   * A screen opened without parameters gets an empty route, so readers must allow for each field
   * being undefined.
   */
  private get route(): PortRoute {
    return this.props.route?.params ?? {};
  }

  protected languageName(): string {
    return this.props.source.subscriberName;
  }

  /**
   * The writer arrives on its own, independently of the program. Until then, or if getting it
   * fails, which is only logged, a press on save returns without doing anything.
   */
  override componentDidMount(): void {
    holdOrientation(this.life, 'portrait');
    super.componentDidMount();
    this.props.source.writer(this.route).then(
      (writer) => this.useWriter(writer),
      (error: unknown) => logError('port program: writer', error),
    );
  }

  protected load(): Promise<ProgramValues | null> | ProgramValues {
    const loaded = this.props.source.load(this.route);
    // A source may hand over its values directly, in which case no overlay is shown. Anything that
    // is not a real Promise is taken as finished values.
    if (!(loaded instanceof Promise)) return loaded;
    this.hideOwnLoading = Loading.show();
    // The answer of a closed screen is dropped, so it would never take the overlay down.
    this.life.add(() => this.hideOwnLoading?.());
    return loaded.then((values) => {
      // Cleared before the overlay is hidden, so the cleanup registered above has nothing left to
      // call. If the screen closed first, that cleanup has already run and Loading.hidden is
      // skipped.
      this.hideOwnLoading = null;
      if (!this.life.closed) Loading.hidden();
      return values;
    });
  }

  /**
   * The baseline must be a copy of its own, or the comparison in save could end up looking at the
   * same objects twice. A null result leaves both unset: the cards stay blank and save reports a
   * failure.
   */
  protected onLoaded(values: ProgramValues | null): void {
    if (values) this.setState({ working: values, baseline: copyProgram(values) });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Comes after the base class's unmount, so the landscape lock is the last orientation request
    // this method makes. Other zones ask for nothing here.
    if (this.route.zone === 'timeZone') lockOrientation('landscape');
  }

  private title(picker: ProgramPicker): string {
    return this.props.source.pickerTitle(picker, this.state.lang);
  }

  /**
   * Any isRecycle value other than '0' counts as cycle mode. It is also false while nothing is
   * loaded, so a false result alone does not mean schedule mode; renderScheduleCard checks working
   * as well.
   */
  private get cycleMode(): boolean {
    return this.state.working !== null && this.state.working.cycle.isRecycle !== '0';
  }

  /**
   * Works on the state at the time the change is applied, not on what the caller saw when it
   * opened a picker, so changes made in quick succession build on each other. With no program
   * loaded it returns null, which makes React skip the update.
   */
  private update(change: (values: ProgramValues) => ProgramValues): void {
    this.setState((state) => (state.working ? { working: change(state.working) } : null));
  }

  private pickWheels(
    title: string,
    rows: string[][],
    selected: string[],
    onConfirm: (values: string[]) => void,
  ): void {
    // A single wheel is passed as a flat list and several wheels as a list of lists, while
    // selected and the confirmed values are arrays in both cases.
    this.openPicker(
      { title, pickerData: rows.length === 1 ? rows[0] : rows, selected, onConfirm },
      PICKER_LOOK,
    );
  }

  /**
   * Sets the mode rather than toggling it, so the two mode ticks behave like radio buttons:
   * pressing the one already ticked changes nothing. The other mode's settings stay in working.
   */
  checkOn = (isRecycle: '1' | '0'): void => {
    this.update((values) => ({ ...values, cycle: { ...values.cycle, isRecycle } }));
  };

  /**
   * Takes the zero-based event position and flips only that event's flag. It also works in cycle
   * mode, where the ticks are grey but still respond.
   */
  checkSchedule = (n: number): void => {
    this.update((values) => ({
      ...values,
      events: values.events.map((event, i) =>
        i === n ? { ...event, enable: toggledFlag(event.enable) } : event,
      ),
    }));
  };

  /** The start time (no event) or an event's on time. */
  showTime = (event?: number): void => {
    const { working } = this.state;
    if (!working) return;
    // The start time is stored with a colon and event times without one, so the colon is removed
    // before cutting: '08:30' becomes '0830' and selects '08' and '30'. Confirming 09 and 15 then
    // stores '09:15' for the start time but '0915' for an event.
    const current =
      event === undefined ? working.cycle.startTime.replace(':', '') : (working.events[event]?.on ?? '');
    this.pickWheels(
      this.title(event === undefined ? 'startTime' : 'eventOn'),
      [twentyFour, sixty],
      [current.slice(0, 2), current.slice(2, 4)],
      ([h = '00', m = '00']) => {
        // Has to compare with undefined, because event 0 is the first event and a plain truth test
        // would send its time to the cycle's start time.
        if (event === undefined)
          this.update((v) => ({ ...v, cycle: { ...v.cycle, startTime: `${h}:${m}` } }));
        else
          this.update((v) => ({
            ...v,
            events: v.events.map((e, i) => (i === event ? { ...e, on: `${h}${m}` } : e)),
          }));
      },
    );
  };

  /** An event's run time. */
  showTimeTwo = (event: number): void => {
    // The duration is four digits without a separator, minutes first: '0530' selects '05' and
    // '30', and confirming 12 and 45 stores '1245'. Both wheels must deliver two-digit texts, or
    // the next cut would fall in the wrong place.
    const current = this.state.working?.events[event]?.duration ?? '';
    this.pickWheels(
      this.title('eventTime'),
      [hundred, sixty],
      [current.slice(0, 2), current.slice(2, 4)],
      ([m = '00', s = '00']) =>
        this.update((v) => ({
          ...v,
          events: v.events.map((e, i) => (i === event ? { ...e, duration: `${m}${s}` } : e)),
        })),
    );
  };

  /**
   * The confirmed value goes through pickCyclePart with the whole current cycle instead of being
   * set directly, unlike the start time and the number of times.
   */
  showPicker = (part: CyclePart): void => {
    const { working } = this.state;
    if (!working) return;
    this.pickWheels(this.title(part), [CYCLE_WHEELS[part]], [working.cycle[part]], ([value]) => {
      if (value !== undefined) this.update((v) => ({ ...v, cycle: pickCyclePart(v.cycle, part, value) }));
    });
  };

  showTimesPicker = (): void => {
    const { working } = this.state;
    if (!working) return;
    // The choices are worked out from the cycle as it stands when the picker opens, so they have
    // to be built on each press and not kept from an earlier one.
    const entries = countList(working.cycle);
    this.pickWheels(this.title('times'), [entries], [working.cycle.times], ([times]) => {
      if (times !== undefined) this.update((v) => ({ ...v, cycle: { ...v.cycle, times } }));
    });
  };

  save = (): void => {
    const writer = this.writer;
    // The order matters: refuseIfOffline is asked only once there is a writer with no write
    // outstanding, so a second press during a write ends here without reaching it.
    if (!writer || writer.waiting || writer.refuseIfOffline()) return;
    const { working, baseline } = this.state;
    const { mac = '', idx = '', port = '', model = '' } = this.route;
    const key = portKey(idx, port);
    const value = working ? portValue(model, working) : null;
    if (!working || !baseline || !key || !value) {
      // A program that did not load, or came in another form, is never written.
      Toast.showError(this.text('failed'));
      return;
    }
    // Fixes the program as it was sent. The later baseline is taken from this copy and not from
    // working, so an edit made while the write is under way still counts as a change at the next
    // save.
    const sent = copyProgram(working);
    // An unchanged program is still handed to write, only with waits set to false.
    this.write({ ...portProgramWrite(mac, key, value), waits: programChanged(working, baseline) }, () => ({
      baseline: copyProgram(sent),
    }));
  };

  /** A value button; `dim` greys one that still responds (an event's run time in cycle mode). */
  private renderButton(
    label: string,
    onPress: () => void,
    enabled: boolean,
    testID: string,
    wide = false,
    dim = !enabled,
  ) {
    return (
      <StatePressable
        testID={testID}
        role="button"
        disabled={!enabled}
        onPress={onPress}
        style={[styles.valueButton, wide && styles.wideButton, { borderColor: dim ? GREY : BLUE }]}
      >
        <AppText style={[styles.valueText, dim && styles.inactive]}>{label}</AppText>
      </StatePressable>
    );
  }

  /**
   * Has no disabled state: dim changes the colours and nothing else. The mode ticks depend on
   * this, since pressing the unticked one is how the user switches mode.
   */
  private renderTick(checked: boolean, onPress: () => void, testID: string, label: string, dim = false) {
    return (
      <StatePressable
        testID={testID}
        role="checkbox"
        checked={checked}
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.tick, { borderColor: dim ? GREY : BLUE }]}
      >
        {checked && <AppText style={[styles.tickMark, dim && styles.inactive]}>✓</AppText>}
      </StatePressable>
    );
  }

  /**
   * The start button wraps showTime in an arrow function because a press handler receives the
   * press event, which showTime would otherwise take for an event number. showTimesPicker has no
   * parameters and can be passed as it is.
   */
  private renderCycleCard() {
    const { working } = this.state;
    const cycle = working?.cycle;
    const on = this.cycleMode;
    const label = (key: TextKey) => (
      <AppText style={[styles.label, !on && styles.inactive]}>{`${this.text(key)}:`}</AppText>
    );
    const unit = (key: TextKey) => (
      <AppText style={[styles.unit, !on && styles.inactive]}>{this.text(key)}</AppText>
    );
    return (
      <View style={styles.card}>
        <View style={styles.cardTitle}>
          <AppText style={styles.cardTitleText}>{this.text('device.byrecycle')}</AppText>
          {this.renderTick(
            working !== null && on,
            () => this.checkOn('1'),
            'program-mode-cycle',
            this.text('device.byrecycle'),
          )}
        </View>
        <View style={styles.row}>
          {label('device.startAt')}
          {this.renderButton(cycle?.startTime ?? '', () => this.showTime(), on, 'program-start', true)}
        </View>
        <View style={styles.row}>
          {label('device.onTime')}
          {this.renderButton(
            cycle?.onTimeMin ?? '',
            () => this.showPicker('onTimeMin'),
            on,
            'program-on-min',
          )}
          {unit('device.min')}
          {this.renderButton(
            cycle?.onTimeSec ?? '',
            () => this.showPicker('onTimeSec'),
            on,
            'program-on-sec',
          )}
          {unit('device.sec')}
        </View>
        <View style={styles.row}>
          {label('device.offTime')}
          {this.renderButton(
            cycle?.offTimeHour ?? '',
            () => this.showPicker('offTimeHour'),
            on,
            'program-off-hour',
          )}
          {unit('device.hr')}
          {this.renderButton(
            cycle?.offTimeMin ?? '',
            () => this.showPicker('offTimeMin'),
            on,
            'program-off-min',
          )}
          {unit('device.min')}
        </View>
        <View style={styles.row}>
          {label('device.times')}
          {this.renderButton(cycle?.times ?? '', this.showTimesPicker, on, 'program-times', true)}
        </View>
      </View>
    );
  }

  private renderScheduleCard() {
    const { working } = this.state;
    // Before the program has loaded neither mode is ticked, because both cards require working to
    // be present.
    const scheduleMode = working !== null && !this.cycleMode;
    // Outside schedule mode the on time is disabled as well as grey, while the run time is passed
    // as enabled with dim set, so it can still be changed.
    const dim = !scheduleMode;
    return (
      <View style={styles.card}>
        <View style={styles.cardTitle}>
          <AppText style={styles.cardTitleText}>{this.text('device.byschedule')}</AppText>
          {this.renderTick(
            scheduleMode,
            () => this.checkOn('0'),
            'program-mode-schedule',
            this.text('device.byschedule'),
          )}
        </View>
        <View style={styles.row}>
          <AppText style={[styles.columnHead, dim && styles.inactive]}>{this.text('device.onAt')}</AppText>
          <AppText style={[styles.columnHead, dim && styles.inactive]}>{this.text('device.time')}</AppText>
          <View style={styles.tickSpace} />
        </View>
        {working?.events.map((event, n) => (
          <View key={n} style={styles.row}>
            {this.renderButton(
              onAtConversion(event.on),
              () => this.showTime(n),
              scheduleMode,
              `program-event-on-${n}`,
              true,
            )}
            {this.renderButton(
              timeConversion(event.duration),
              () => this.showTimeTwo(n),
              true,
              `program-event-time-${n}`,
              true,
              dim,
            )}
            {this.renderTick(
              event.enable === '1',
              () => this.checkSchedule(n),
              `program-event-tick-${n}`,
              `${n + 1}`,
              dim,
            )}
          </View>
        ))}
      </View>
    );
  }

  /**
   * The save button is shown and pressable even before loading ends; the checks are all in save.
   */
  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="port-program">
        {this.renderCycleCard()}
        {this.renderScheduleCard()}
        <Pressable testID="program-save" accessibilityRole="button" onPress={this.save} style={styles.save}>
          <AppText style={styles.saveText}>{this.text('device.save')}</AppText>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * tickSpace has the same width as tick, 48, which keeps the two column headings lined up above the
 * buttons of the event rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { padding: scaleSize(24) },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    marginBottom: scaleSize(24),
    overflow: 'hidden',
  },
  cardTitle: {
    backgroundColor: BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  cardTitleText: { color: '#fff', fontSize: scaleSize(30), fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
    gap: scaleSize(12),
  },
  label: { fontSize: scaleSize(28), color: '#333', width: scaleSize(170) },
  unit: { fontSize: scaleSize(26), color: '#333' },
  inactive: { color: GREY },
  columnHead: { flex: 1, fontSize: scaleSize(26), color: '#333', textAlign: 'center' },
  valueButton: {
    minWidth: scaleSize(90),
    height: scaleSize(60),
    borderWidth: 1,
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(10),
  },
  wideButton: { flex: 1 },
  valueText: { fontSize: scaleSize(28), color: '#333' },
  tick: {
    width: scaleSize(48),
    height: scaleSize(48),
    borderWidth: 2,
    borderRadius: scaleSize(6),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickSpace: { width: scaleSize(48) },
  tickMark: { color: BLUE, fontSize: scaleSize(32), fontWeight: '700' },
  save: {
    backgroundColor: BLUE,
    borderRadius: scaleSize(44),
    paddingVertical: scaleSize(24),
    alignItems: 'center',
    marginVertical: scaleSize(20),
  },
  saveText: { fontSize: scaleSize(30), color: '#fff' },
});

/*
 * Edits one port's program and writes it to the controller. The source given as a prop loads the
 * program and supplies the writer separately, so either may be ready first. Pickers and ticks
 * change `values` through `update`, while `baseline` keeps what the controller is believed to
 * hold. `save` encodes the whole program as one value, passes it to the writer and moves
 * `baseline` on once the write is adopted. Cleanup is registered with `life`, which unmounting
 * ends.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteProps } from '../frame/routeParams';
import type { DeviceWriter } from '../controllers/deviceWrite';
import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { onBackPress } from '../services/backPress';
import { followLanguage, LanguageManager, type LanguagePack, t, type TextKey } from '../services/language';
import { logError } from '../services/log';
import { Loading, pickerModel, Toast } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { AppText, StatePressable, scaleSize } from '../services/ui';
import { portProgramWrite } from './irrigationApi';
import { holdOrientation, lockOrientation } from './orientationHold';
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
import type { PortProgramSource, PortRoute, ProgramPicker } from './portProgramSource';

interface State {
  lang: LanguagePack;
  /** The program as edited; null until it has loaded. */
  values: ProgramValues | null;
  /** The program last known to be on the controller. */
  baseline: ProgramValues | null;
}

type Props = SourceProps<PortProgramSource> & RouteProps<'tamberXSetting' | 'tamberXDemoSetting'>;

const BLUE = 'rgb(1,111,185)';
const GREY = '#b9b9b9';

/**
 * On time is picked in minutes and seconds, off time in hours and minutes, so the two minute parts
 * use different wheels: `hundred` for on, `sixty` for off.
 */
const CYCLE_WHEELS: Record<CyclePart, string[]> = {
  onTimeMin: hundred,
  onTimeSec: sixty,
  offTimeHour: hundred,
  offTimeMin: sixty,
};

/** The program of one port: a cycle or twelve timed events, written as one value. */
export class PortProgramScreen extends BaseScreen<Props, State> {
  private life = new ScreenLife();
  private writer: DeviceWriter | null = null;
  /**
   * Takes down the overlay this screen put up for its own load. The loaded answer clears it, so
   * unmounting calls it only when no answer has come.
   */
  private hideOwnLoading: (() => void) | null = null;

  constructor(props: BaseScreen<Props, State>['props']) {
    super(props);
    this.state = { lang: LanguageManager.currentLangPackage, values: null, baseline: null };
  }

  private get route(): PortRoute {
    return this.props.route?.params ?? {};
  }

  override componentDidMount(): void {
    const { source } = this.props;
    holdOrientation(this.life, 'portrait');
    followLanguage(source.subscriberName, this.life, (lang) => this.setState({ lang }));
    // An open picker takes the back press: it is hidden, and true marks the press as handled. With
    // no picker up (`sibling` is null), false passes the press on.
    this.life.add(
      onBackPress(() => {
        if (pickerModel.sibling === null) return false;
        pickerModel.hidden();
        return true;
      }),
    );
    // The picker is shared, not part of this screen's render, so it has to be put away when the
    // screen closes. Otherwise its confirm could still call into a closed screen.
    this.life.add(() => pickerModel.hidden());
    source.writer(this.route).then(
      (writer) => {
        if (!writer) return;
        // The screen may close while the writer is still on its way. A late writer is disposed of
        // at once, since the cleanup run by unmounting is already over.
        if (this.life.closed) writer.dispose();
        else {
          this.writer = writer;
          this.life.add(() => writer.dispose());
        }
      },
      (error: unknown) => logError('port program: writer', error),
    );
    const loaded = source.load(this.route);
    // A source may answer at once or with a promise. A plain value goes straight into state
    // without a loading overlay. In both cases the baseline gets its own copy.
    if (!(loaded instanceof Promise)) {
      this.setState({ values: loaded, baseline: copyProgram(loaded) });
      return;
    }
    this.hideOwnLoading = Loading.show();
    loaded.then(
      (values) => {
        // The hider is dropped first because the load is over. If the screen has closed,
        // unmounting has already run it, and `Loading.hidden()` is skipped because the shared
        // overlay may by then serve another screen.
        this.hideOwnLoading = null;
        if (this.life.closed) return;
        Loading.hidden();
        if (values) this.setState({ values, baseline: copyProgram(values) });
      },
      (error: unknown) => logError('port program: load', error),
    );
  }

  override componentWillUnmount(): void {
    // The answer of a closed screen is dropped, so it would never take the overlay down.
    this.hideOwnLoading?.();
    this.life.end();
    // A screen opened with zone `timeZone` puts the phone back to landscape. This comes after
    // `life.end()`, so it is the last orientation request made here.
    if (this.route.zone === 'timeZone') lockOrientation('landscape');
  }

  private text(key: TextKey): string {
    return t(this.state.lang, key);
  }

  private title(picker: ProgramPicker): string {
    return this.props.source.pickerTitle(picker, this.state.lang);
  }

  private get cycleMode(): boolean {
    // Any flag other than '0' counts as cycle mode. Before the load this is false too, so a caller
    // that needs schedule mode must also check that `values` is there, as `renderScheduleCard`
    // does.
    return this.state.values !== null && this.state.values.cycle.isRecycle !== '0';
  }

  /**
   * Edits are applied to the newest state, not to the values seen when a picker opened, so one
   * edit does not undo another. Before the load the updater returns null, which React takes as no
   * update. `change` must return a new object and leave the old one as it was.
   */
  private update(change: (values: ProgramValues) => ProgramValues): void {
    this.setState((state) => (state.values ? { values: change(state.values) } : null));
  }

  /**
   * One wheel is handed over as a flat list and several as a list of lists, while `selected` and
   * the confirmed values are arrays in both cases. Callers take the result apart by position, so
   * wheels and selection must be in the same order.
   */
  private pick(title: string, wheels: string[][], selected: string[], onConfirm: (values: string[]) => void) {
    pickerModel.show({
      pickerData: wheels.length === 1 ? wheels[0] : wheels,
      selectedValue: selected,
      title,
      confirmText: this.text('modal.confirm'),
      cancelText: this.text('modal.cancel'),
      confirmColor: BLUE,
      cancelColor: BLUE,
      toolbarBackground: '#fff',
      wheelBackground: '#fff',
      rowHeight: scaleSize(100),
      onConfirm,
    });
  }

  /**
   * Only the flag changes. The cycle and the events both stay in `values`, so switching mode and
   * back loses no settings.
   */
  checkOn = (isRecycle: '1' | '0'): void => {
    this.update((values) => ({ ...values, cycle: { ...values.cycle, isRecycle } }));
  };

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
    const { values } = this.state;
    if (!values) return;
    // The start time holds a colon and event times do not. Both are brought to four digits:
    // '08:30' becomes '0830', then '08' and '30' for the two wheels. An event that does not exist
    // gives two empty selections.
    const current =
      event === undefined ? values.cycle.startTime.replace(':', '') : (values.events[event]?.on ?? '');
    this.pick(
      this.title(event === undefined ? 'startTime' : 'eventOn'),
      [twentyFour, sixty],
      [current.slice(0, 2), current.slice(2, 4)],
      ([h = '00', m = '00']) => {
        // Confirming restores each form: 07 and 15 are stored as '07:15' for the start time and as
        // '0715' for an event. With a colon in an event's time, the next opening would read its
        // minutes as ':1'.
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
    // A run time is minutes then seconds in four digits: '0530' opens at 05 and 30, and picking 12
    // and 45 stores '1245'. The mode is not checked, since run times can be edited in cycle mode
    // too.
    const current = this.state.values?.events[event]?.duration ?? '';
    this.pick(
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

  showPicker = (part: CyclePart): void => {
    const { values } = this.state;
    if (!values) return;
    this.pick(this.title(part), [CYCLE_WHEELS[part]], [values.cycle[part]], ([value]) => {
      if (value !== undefined) this.update((v) => ({ ...v, cycle: pickCyclePart(v.cycle, part, value) }));
    });
  };

  showTimesPicker = (): void => {
    const { values } = this.state;
    if (!values) return;
    // The choices depend on the cycle as it stands, so the list is worked out anew at each
    // opening.
    const entries = countList(values.cycle);
    this.pick(this.title('times'), [entries], [values.cycle.times], ([times]) => {
      if (times !== undefined) this.update((v) => ({ ...v, cycle: { ...v.cycle, times } }));
    });
  };

  save = (): void => {
    const writer = this.writer;
    // The checks run from left to right, so the offline test is reached only with a writer that is
    // not already waiting. Until the writer has arrived, a press on save does nothing.
    if (!writer || writer.waiting || writer.refuseIfOffline()) return;
    const { values, baseline } = this.state;
    const { mac = '', idx = '', port = '', model = '' } = this.route;
    // The key comes from the route, the value from the model and the program. If either is empty,
    // the save ends with the failure toast.
    const key = portKey(idx, port);
    const value = values ? portValue(model, values) : null;
    if (!values || !baseline || !key || !value) {
      // A program that did not load, or came in another form, is never written.
      Toast.showError(this.text('failed'));
      return;
    }
    // A snapshot, because the program may be edited while the write is under way. Send times '5',
    // change it to '6', and `adopt` still sets the baseline to '5', so the next save compares '6'
    // with '5'.
    const sent = copyProgram(values);
    const { path, body } = portProgramWrite(mac, key, value);
    // An unchanged program is written too; the comparison with the baseline only sets `waits`.
    writer.write({
      path,
      body,
      waits: programChanged(values, baseline),
      adopt: () => {
        if (!this.life.closed) this.setState({ baseline: copyProgram(sent) });
      },
    });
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
   * A tick is not disabled by `dim`, only greyed. The mode ticks have to stay live, since pressing
   * the empty one is how the mode is switched.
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

  private renderCycleCard() {
    const { values } = this.state;
    const cycle = values?.cycle;
    // Before the load this is false and the values show as '', so the buttons are grey and cannot
    // be pressed.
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
            values !== null && on,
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
    const { values } = this.state;
    // The null check keeps both mode ticks empty until the program is known; `!this.cycleMode`
    // alone would show schedule mode during loading.
    const scheduleMode = values !== null && !this.cycleMode;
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
        {values?.events.map((event, n) => (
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
 * `scaleSize` runs here once, when the module loads, so these sizes do not follow a later change
 * of screen size.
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

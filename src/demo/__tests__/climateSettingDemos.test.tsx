/*
 * Walks through the demo versions of the climate settings: the output list, the light line, the
 * single outputs and the program. `open` mounts a screen by its route, `choose` picks values and
 * returns the picker as it was opened, and `pickers` keeps the pickers shown so far. The outer
 * `afterEach` adds to each test the check that nothing was posted, stored or left loading.
 * Reopening after an unmount shows that edits live in the mounted screen alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  choose,
  flush,
  pickers,
  posts,
  shownText,
  toasts,
  useSettingsHarness,
} from '../../climate/__tests__/settingsHarness';
import { openRoute } from '../../frame/navigation';
import { numberRows, twoDigitRows } from '../../climate/pickerRows';
import { AppEvents } from '../../services/events';
import { LanguageManager } from '../../services/language';
import { Loading } from '../../services/overlays';
import { Storage } from '../../services/storage';
import { demoRoutes } from '../routes';

// The real module stays in use apart from `openRoute`, so a tile press is recorded instead of
// navigating.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

type DemoSettingRoute = 'briskoXDemoSetting' | 'lineDemoSetting' | 'otherDemoSetting' | 'programDemoSetting';
/**
 * Spy on `Storage.save`, set up before each test so that the shared check afterwards can read it.
 */
let stored: jest.SpyInstance;

/**
 * Returns the rendered view so that a test can unmount it and open the screen afresh.
 */
async function open(route: DemoSettingRoute, params?: object) {
  const Screen = demoRoutes[route];
  const view = render(
    <Screen
      navigation={{ goBack: jest.fn(), setParams: jest.fn() }}
      route={{ key: route, name: route, params }}
    />,
  );
  await flush();
  return view;
}

/**
 * Columns of the picker opened last, each a list of row texts. It says nothing about earlier
 * pickers, so read it right after opening one.
 */
const pickerRows = () => pickers.at(-1)!.pickerData as string[][];
/**
 * An element without a `disabled` state counts as pressable; a missing element throws instead of
 * giving false.
 */
const pressable = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
const unit = (testID: string) => screen.getByTestId(testID).props.children;

describe('the climate settings demos', () => {
  useSettingsHarness();

  beforeEach(() => {
    stored = jest.spyOn(Storage, 'save');
  });

  // Whatever a demo screen was asked, it reached neither the cloud nor the phone's store.
  afterEach(async () => {
    expect(posts).not.toHaveBeenCalled();
    expect(stored).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
    // Comes after the checks, because choosing a language is itself stored and would trip the one
    // on `stored`.
    await act(async () => void (await LanguageManager.set('en_GB')));
  });

  describe('the demo output list', () => {
    // Nineteen labels: the ten listed, then P1 to P9.
    const labels = ['Line1', 'Line2', 'H1', 'H2', 'C1', 'C2', 'T1', 'T2', 'T3', 'T4'].concat(
      numberRows(1, 9).map((n) => `P${n}`),
    );
    const name = (label: string) => screen.getByTestId(`output-name-${label}`).props.children;
    const input = (label: string) => screen.getByTestId(`output-name-input-${label}`);
    // Stands in for the control that switches name editing, which is driven by an app event and
    // not by a press on this screen.
    const command = (payload: 'edit' | 'close' | 'save') =>
      act(() => AppEvents.emit('editDeviceName', payload));

    it('names every tile by its label, all pressable', async () => {
      await open('briskoXDemoSetting');
      expect(labels.map(name)).toEqual(labels);
      // Collects the tiles that cannot be pressed, so a failure names them.
      expect(labels.filter((label) => !pressable(`output-tile-${label}`))).toEqual([]);
    });

    it.each([
      ['Line2', 'lineDemoSetting'],
      ['H1', 'otherDemoSetting'],
      ['T3', 'otherDemoSetting'],
      ['P9', 'programDemoSetting'],
    ])('%s opens %s with its label, also while names are edited', async (label, route) => {
      await open('briskoXDemoSetting');
      fireEvent.press(screen.getByTestId(`output-tile-${label}`));
      command('edit');
      // The second press happens in edit mode and must open the same route with the same label,
      // hence two equal calls.
      fireEvent.press(screen.getByTestId(`output-tile-${label}`));
      expect(navigate.mock.calls).toEqual([
        [route, { item: label }],
        [route, { item: label }],
      ]);
    });

    it.each(['save', 'close'] as const)(
      'takes up to 8 characters and drops them all on %s, with no message',
      async (end) => {
        await open('briskoXDemoSetting');
        command('edit');
        fireEvent.changeText(input('Line2'), 'Veg Room');
        // `Veg Room` is exactly 8 characters, counting the space. The ninth character does not get
        // in, so the field still reads `Veg Room`.
        fireEvent.changeText(input('Line2'), 'Veg Room1');
        fireEvent.changeText(input('H1'), 'Dry Fan');
        expect([input('Line2').props.value, input('H1').props.value]).toEqual(['Veg Room', 'Dry Fan']);
        command(end);
        // Even `save` brings the labels back: the typed names last no longer than edit mode, and
        // H2, which was not edited, is unaffected.
        expect([name('Line2'), name('H1'), name('H2')]).toEqual(['Line2', 'H1', 'H2']);
        expect(toasts).toEqual([]);
      },
    );
  });

  describe('the demo light line', () => {
    // The order matters, as the expected texts below are matched to these fields by position.
    const ids = [
      'line-lamp',
      'line-mode',
      'line-value',
      'line-onAt',
      'line-offAt',
      'line-startDim',
      'line-ballastOff',
      'line-ramp',
    ];

    it('opens on the canned line, with Save shown but not pressable', async () => {
      await open('lineDemoSetting', { item: 'Line1' });
      expect(ids.map(shownText)).toEqual(['HID', 'Auto Dimming', '800', '08:20', '20:20', '26', '32', '20']);
      expect(unit('line-value-unit')).toBe('PPFD');
      // One unit for each of the two temperatures, start dimming and ballast off.
      expect(screen.getAllByText('℃')).toHaveLength(2);
      expect(screen.getByText('Save')).toBeTruthy();
      expect(pressable('setting-save')).toBe(false);
    });

    it('Power starts again at 100 % and Auto Dimming at 800 PPFD, never warning nor locked', async () => {
      await open('lineDemoSetting');
      choose('line-mode', 'Power');
      expect([shownText('line-value'), unit('line-value-unit')]).toEqual(['100', '%']);
      // The 70 must not survive the change of mode: each switch loads the new mode's starting
      // value, so Auto Dimming shows 800 and the later 1500 gives way to 100.
      choose('line-value', '70');
      choose('line-mode', 'Auto Dimming');
      expect([shownText('line-value'), unit('line-value-unit')]).toEqual(['800', 'PPFD']);
      choose('line-value', '1500');
      choose('line-mode', 'Power');
      expect(shownText('line-value')).toBe('100');
      expect(pressable('line-mode')).toBe(true);
      expect(toasts).toEqual([]);
    });

    it('the lamp picker opens on HID and warns on every LED; LED keeps the HID power list', async () => {
      await open('lineDemoSetting');
      const first = choose('line-lamp', 'LED');
      // Chosen again on purpose. The picker still opens on HID although the line now shows LED,
      // and the warning appears a second time.
      const second = choose('line-lamp', 'LED');
      expect([first.selectedValue, second.selectedValue]).toEqual([['HID'], ['HID']]);
      expect(shownText('line-lamp')).toBe('LED');
      expect(toasts).toEqual([
        'warning:15min Hot Start Delay will be turned off in LED mode',
        'warning:15min Hot Start Delay will be turned off in LED mode',
      ]);
      choose('line-mode', 'Power');
      fireEvent.press(screen.getByTestId('line-value'));
      // One column: 0 for off, then 50 to 120 without a gap. Choosing LED has not changed this
      // list.
      expect(pickerRows()).toEqual([['0', ...numberRows(50, 120)]]);
    });

    it('each temperature pick sets its own value in °C, and the clock offers 00 to 23', async () => {
      await open('lineDemoSetting');
      choose('line-startDim', '30');
      // Reads the picker that `choose` has just used, so the rows belong to the start dimming
      // temperature.
      expect(pickerRows()).toEqual([numberRows(10, 48)]);
      // Raising one temperature leaves the other alone: 26 becomes 30 while 32 stays.
      expect([shownText('line-startDim'), shownText('line-ballastOff')]).toEqual(['30', '32']);
      choose('line-ballastOff', '40');
      expect([shownText('line-startDim'), shownText('line-ballastOff')]).toEqual(['30', '40']);
      const clock = choose('line-onAt', '00', '05');
      expect(clock.pickerData).toEqual([twoDigitRows(0, 23), twoDigitRows(0, 59)]);
      // The clock opens on the current time, split into hour and minute, before 00:05 is chosen.
      expect(clock.selectedValue).toEqual(['08', '20']);
      expect(shownText('line-onAt')).toBe('00:05');
    });

    it('keeps the values chosen across a language change, and reopens on the canned line', async () => {
      const view = await open('lineDemoSetting');
      choose('line-mode', 'Power');
      await act(async () => void (await LanguageManager.set('de_DE')));
      // The language choice is the user's own store; the demo stored nothing.
      stored.mockClear();
      // The label is translated, yet the value is still 100 and not 800, so the chosen mode does
      // not depend on its displayed text.
      expect(shownText('line-mode')).not.toBe('Power');
      expect(shownText('line-value')).toBe('100');
      view.unmount();
      await open('lineDemoSetting');
      expect(shownText('line-value')).toBe('800');
    });
  });

  describe('the demo outputs', () => {
    // Each case pairs a value with its unit for day and night. A null `night` means the output has
    // no night setting, as with CO2. Titles are kept as paths into the language pack and looked up
    // when the test runs; T3 takes its switch title from the humidity section.
    const outputCases = [
      {
        item: 'H1',
        title: 'device.humidDeviceSetting.turnOnDeviceWhenHumidLevel',
        day: ['65', '%'],
        night: ['70', '%'],
        dayRows: numberRows(20, 90),
        switchTitle: 'device.humidDeviceSetting.hotStartDelay',
      },
      {
        item: 'C2',
        title: 'device.CO2DeviceSetting.turnOnDeviceWhenCO2Level',
        day: ['1200', 'PPM'],
        night: null,
        dayRows: numberRows(400, 2500, 10),
        switchTitle: 'device.CO2DeviceSetting.fuzzyLogic',
      },
      {
        item: 'T3',
        title: 'device.tempDeviceSetting.turnOnDeviceWhenTempLevel',
        day: ['25', '℃'],
        night: ['25', '℃'],
        dayRows: numberRows(5, 37),
        switchTitle: 'device.humidDeviceSetting.hotStartDelay',
      },
    ];
    // Follows a dotted path through the current language pack, so
    // `device.CO2DeviceSetting.fuzzyLogic` takes three steps. A wrong last part gives undefined,
    // while a wrong earlier one throws.
    const text = (key: string) =>
      key
        .split('.')
        .reduce<unknown>(
          (node, part) => (node as Record<string, unknown>)[part],
          LanguageManager.currentLangPackage,
        );

    it.each(outputCases)(
      '$item shows its canned plain device',
      async ({ item, title, day, night, dayRows, switchTitle }) => {
        await open('otherDemoSetting', { item });
        expect(screen.getByTestId('output-title').props.children).toBe(text(title));
        expect(shownText('output-direction')).toBe('Exceeds Setpoint');
        expect([shownText('output-day'), unit('output-day-unit')]).toEqual(day);
        if (night) expect([shownText('output-night'), unit('output-night-unit')]).toEqual(night);
        else expect(screen.queryByTestId('output-night')).toBeNull();
        expect(screen.getByTestId('output-switch').props.value).toBe(true);
        // The screen adds the colon; the pack's text has none.
        expect(screen.getByText(`${String(text(switchTitle))}:`)).toBeTruthy();
        fireEvent.press(screen.getByTestId('output-day'));
        expect(pickerRows()).toEqual([dayRows]);
        if (night) {
          fireEvent.press(screen.getByTestId('output-night'));
          // Night offers the same rows as day, although the two may start on different values.
          expect(pickerRows()).toEqual([dayRows]);
        }
        expect(pressable('setting-save')).toBe(false);
      },
    );

    it('keeps the switch card below the setpoint and turns the switch off without a warning', async () => {
      await open('otherDemoSetting', { item: 'H1' });
      const picker = choose('output-direction', 'Below Setpoint');
      expect(picker.pickerData).toEqual([['Exceeds Setpoint', 'Below Setpoint']]);
      expect(shownText('output-direction')).toBe('Below Setpoint');
      // The switch is still there below the setpoint, and turning it off shows no toast.
      act(() => fireEvent(screen.getByTestId('output-switch'), 'valueChange', false));
      expect(screen.getByTestId('output-switch').props.value).toBe(false);
      expect(toasts).toEqual([]);
    });

    it('every tile of a kind opens the same canned output, edits forgotten', async () => {
      const view = await open('otherDemoSetting', { item: 'H1' });
      choose('output-day', '40');
      view.unmount();
      // H2 opens with H1's starting values, 65 and 70, and not with the 40 just chosen.
      await open('otherDemoSetting', { item: 'H2' });
      expect([shownText('output-day'), shownText('output-night')]).toEqual(['65', '70']);
    });
  });

  describe('the demo program', () => {
    // The eight program fields in a fixed order; the first two belong to the schedule, and
    // `startTime` to the recycle mode.
    const values = () =>
      ['onAt', 'offAt', 'startTime', 'onTimeMin', 'onTimeSec', 'offTimeHour', 'offTimeMin', 'times'].map(
        (field) => shownText(`program-${field}`),
      );
    // Opens the picker without choosing, so the number of times stays as it was.
    const timesPicker = () => {
      fireEvent.press(screen.getByTestId('program-times'));
      return pickers.at(-1)!;
    };

    it('opens by recycle on the canned program, with Save shown but not pressable', async () => {
      await open('programDemoSetting', { item: 'P4' });
      expect(values()).toEqual(['08:20', '20:20', '00:15', '00', '15', '01', '20', '03']);
      // In recycle mode the schedule's times are locked and the start time is open; choosing the
      // schedule swaps the two.
      expect([pressable('program-onAt'), pressable('program-startTime')]).toEqual([false, true]);
      expect(pressable('setting-save')).toBe(false);
    });

    it('counts the times by the cycle under the fixed title "Times"', async () => {
      await open('programDemoSetting', { item: 'P1' });
      const first = timesPicker();
      expect([first.title, first.pickerData, first.selectedValue]).toEqual([
        'Times',
        [twoDigitRows(1, 17)],
        ['03'],
      ]);
      choose('program-offTimeHour', '00');
      expect(shownText('program-offTimeMin')).toBe('20');
      // Without the hour a cycle lasts 1215 seconds, and 86400 / 1215 is a little over 71. The
      // start time of 00:15 takes nothing off the day.
      expect(timesPicker().pickerData).toEqual([twoDigitRows(1, 71)]);
      choose('program-onTimeSec', '00');
      // With 0 minutes on, 0 seconds would leave no running time at all, so the seconds go to 01.
      // The 3 times chosen still fit and are kept.
      expect(shownText('program-onTimeSec')).toBe('01');
      expect(shownText('program-times')).toBe('03');
    });

    it('switches modes keeping the edits, and reopens on the canned program', async () => {
      const view = await open('programDemoSetting', { item: 'P2' });
      choose('program-startTime', '06', '30');
      fireEvent.press(screen.getByTestId('program-check-SCH'));
      expect([pressable('program-onAt'), pressable('program-startTime')]).toEqual([true, false]);
      choose('program-onAt', '07', '00');
      fireEvent.press(screen.getByTestId('program-check-REC'));
      // The start time set in recycle mode and the on time set in the schedule both survive the
      // switch back.
      expect(values().slice(0, 3)).toEqual(['07:00', '20:20', '06:30']);
      view.unmount();
      await open('programDemoSetting', { item: 'P9' });
      expect(values()).toEqual(['08:20', '20:20', '00:15', '00', '15', '01', '20', '03']);
    });
  });
});

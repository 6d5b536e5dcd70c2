/*
 * Covers the entrances to the demo: the demo list, the alarm tab with its demo source, and the
 * alarm range screen with its canned values. The real screens are rendered over a mocked Post and
 * a mocked openRoute, so requests and navigation show up only as recorded calls, while Storage
 * works and can be read back. The list must store its record before it navigates, and the range
 * screen keeps its edits only while it is mounted. Of the three, only the alarm tab sends a
 * request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlarmListScreen } from '../../controllers/alarm/AlarmListScreen';
import { DemoControllers } from '../../frame/demoControllers';
import { openRoute } from '../../frame/navigation';
import { flush, posts } from '../../services/__tests__/screenTestKit';
import { Storage } from '../../services/storage';
import { demoAlarmListSource } from '../demoAlarmListSource';
import { DemoAlarmSettingScreen } from '../DemoAlarmSettingScreen';
import { DemoListScreen } from '../DemoListScreen';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));
jest.mock('../../frame/navigation', () => ({ openRoute: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// The mocks are shared by the whole module, so calls left from one test would break the counts of
// the next.
beforeEach(() => {
  posts.mockReset();
  jest.mocked(openRoute).mockReset();
});

describe('the demo list', () => {
  // The title is matched letter for letter, both in the row's testID and in the stored record, so
  // its capitals matter.
  it.each([
    ['GLIMBAR', 'glimbarDemo'],
    ['BRISKO-X', 'briskoXDemo'],
    ['TAMBER-X', 'tamberXDemo'],
    ['Fennic-X', 'fennicXDemo'],
    ['Brisko-Pro', 'briskpProDemo'],
    ['Tamber-Pro', 'tamberProDemo'],
  ])('"%s" stores only its title over the stored controller, then opens %s', async (title, route) => {
    // A full record is stored first, so the exact comparison below proves that it is replaced and
    // not merged: mac, model and room must be gone.
    await Storage.save('controll', { mac: 'BX00000000000001', model: 'Brisko-X', room: 'Flower Room' });
    render(<DemoListScreen />);
    fireEvent.press(screen.getByTestId(`demo-row-${title}`));
    await flush();
    expect(await Storage.get('controll')).toEqual({ title });
    expect(openRoute).toHaveBeenCalledWith(route);
    expect(posts).not.toHaveBeenCalled();
  });

  it('opens nothing when the demo record cannot be stored', async () => {
    // Only the next save fails, which is the one made by the press.
    const save = jest.spyOn(Storage, 'save').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<DemoListScreen />);
    fireEvent.press(screen.getByTestId('demo-row-GLIMBAR'));
    await flush();
    expect(openRoute).not.toHaveBeenCalled();
    // Put back by hand, because nothing else here restores spies and the later tests use Storage.
    save.mockRestore();
  });
});

describe('the demo alarm tab', () => {
  it.each(['Brisko-Pro', 'Tamber-Pro', 'Brisko-X'])(
    'asks the common notice list of the demo alarm controller, whatever is stored (%s)',
    async (model) => {
      // A different model is stored on each run, yet the request must be the same.
      await Storage.save('controll', { mac: 'BP00000000000001', model });
      render(<AlarmListScreen source={demoAlarmListSource} />);
      await flush();
      expect(posts).toHaveBeenCalledTimes(1);
      // The mac comes from the demo constants and not from the record stored above; fields beyond
      // those listed are tolerated.
      expect(posts.mock.calls[0][0]).toMatchObject({
        path: 'alarm/query-alarm-list',
        data: { mac: DemoControllers.demoAlarmMac, lasttimestamp: 0 },
      });
    },
  );
});

describe('the demo alarm ranges', () => {
  // Turns each row into one string, such as 'ec 2.1/3.8', using the part of the testID after
  // 'alarm-range-' to find its two values. The rows come in screen order, so comparing the list
  // checks the order too.
  const shownPairs = () =>
    screen.queryAllByTestId(/^alarm-range-/).map((row) => {
      const kind = String(row.props.testID).replace('alarm-range-', '');
      const low = screen.getByTestId(`alarm-${kind}-low`).props.children;
      const high = screen.getByTestId(`alarm-${kind}-high`).props.children;
      return `${kind} ${low}/${high}`;
    });

  // The model reaches the screen through the route's params; the last column says whether the
  // light switch is present.
  it.each([
    ['Tamber-X', ['ec 2.1/3.8', 'temp 60/90', 'ph 0.4/10', 'moist 29/85'], false],
    ['Brisko-X', ['temp 60/90', 'humid 40/90', 'co2 350/1600'], true],
  ])('the %s demo shows its canned rows and its switches', (model, pairs, light) => {
    render(<DemoAlarmSettingScreen route={{ key: 'a', name: 'alarmDemoSetting', params: { model } }} />);
    expect(shownPairs()).toEqual(pairs);
    expect(screen.getByTestId('alarm-title-bar')).toHaveTextContent('Alarm Range Setting');
    // One 'Min' caption per row, so no extra row hides outside the testID pattern.
    expect(screen.getAllByText('Min')).toHaveLength(pairs.length);
    expect(screen.getByTestId('alarm-offline-switch').props.value).toBe(false);
    expect(screen.queryByTestId('alarm-light-switch') !== null).toBe(light);
  });

  it('a slider or a switch changes what shows; Save sends and stores nothing; reopening starts over', async () => {
    const params = { model: 'Tamber-X' };
    const { unmount } = render(
      <DemoAlarmSettingScreen route={{ key: 'a', name: 'alarmDemoSetting', params }} />,
    );
    // An accessibility action moves the slider one step without simulating a drag: 2.1 goes down
    // by 0.1 and shows as 2, not 2.0.
    fireEvent(screen.getByTestId('alarm-slider-ec-low'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent(screen.getByTestId('alarm-offline-switch'), 'valueChange', true);
    expect(shownPairs()[0]).toBe('ec 2/3.8');
    expect(screen.getByTestId('alarm-offline-switch').props.value).toBe(true);
    const save = jest.spyOn(Storage, 'save');
    fireEvent.press(screen.getByTestId('alarm-save'));
    await flush();
    expect(posts).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    // Save leaves the edited value on screen; it does not fall back to the canned one.
    expect(shownPairs()[0]).toBe('ec 2/3.8');
    unmount();
    // The same params object is used again, so the old values can return only if neither it nor
    // the canned rows were changed by the edit.
    render(<DemoAlarmSettingScreen route={{ key: 'b', name: 'alarmDemoSetting', params }} />);
    expect(shownPairs()[0]).toBe('ec 2.1/3.8');
    expect(screen.getByTestId('alarm-offline-switch').props.value).toBe(false);
  });
});

/*
 * Renders the two climate demo dashboards through `demoRoutes` and checks that they show fixed
 * readings without a request or a store. `cards` condenses the readings into short strings for
 * comparison, and `flush` lets asynchronous work settle before the checks. The language is shared
 * between tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../frame/navigation';
import { LanguageManager } from '../../services/language';
import { Loading } from '../../services/overlays';
import { flush } from '../../services/__tests__/screenTestKit';
import { Post } from '../../services/post';
import { Storage } from '../../services/storage';
import { demoRoutes } from '../routes';

// Keeps the real navigation module except for `openRoute`, which records its calls and reports
// success.
jest.mock('../../frame/navigation', () => ({
  ...jest.requireActual('../../frame/navigation'),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const navigate = openRoute as unknown as jest.Mock;
beforeEach(() => navigate.mockClear());

const navigation = () => ({ goBack: jest.fn(), setParams: jest.fn() });

/**
 * Gives one string per reading present, in this fixed order, such as `temp 67.0 ℉`. A reading that
 * is not on screen is skipped, so the Glimbar demo yields four strings and the Brisko-X demo five.
 */
const cards = () =>
  ['temp', 'humid', 'co2', 'vpd', 'light'].flatMap((id) =>
    screen.queryByTestId(`reading-${id}-value`)
      ? [
          `${id} ${screen.getByTestId(`reading-${id}-value`).props.children} ${
            screen.getByTestId(`reading-${id}-unit`).props.children
          }`,
        ]
      : [],
  );

afterEach(async () => {
  // Runs even when a test fails halfway, so German labels cannot leak into the next one.
  await act(async () => void (await LanguageManager.set('en_GB')));
});

describe('the climate demo dashboards', () => {
  it.each([
    ['briskoXDemoHome', ['temp 67.0 ℉', 'humid 54.4 %', 'co2 1200 PPM', 'vpd 1.04 kPa', 'light 1050 PPFD']],
    ['glimbarDemoHome', ['temp 67.0 ℉', 'humid 54.4 %', 'co2 1200 PPM', 'vpd 1.04 kPa']],
  ] as const)(
    '%s shows its canned values as written, asking nothing and storing nothing',
    async (route, shown) => {
      const Screen = demoRoutes[route];
      // Spied on before rendering, so that a store made while mounting would be caught too.
      const save = jest.spyOn(Storage, 'save');
      render(<Screen navigation={navigation()} route={{ key: route, name: route }} />);
      await flush();
      expect(cards()).toEqual(shown);
      expect(screen.queryByTestId('device-clock')).toBeNull();
      expect(Post).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      expect(Loading.isShown).toBe(false);
      save.mockRestore();
    },
  );

  it('the Brisko-X demo shows its lines and five plain outputs, and its gear opens the demo output list', async () => {
    const nav = navigation();
    const Screen = demoRoutes.briskoXDemoHome;
    render(<Screen navigation={nav} route={{ key: 'b', name: 'briskoXDemoHome' }} />);
    await flush();
    expect(screen.getByTestId('line-1-level').props.children).toBe('100%');
    expect(screen.getByTestId('line-2-level').props.children).toBe('OFF');
    expect(['H1', 'P1', 'P2', 'P3', 'P4'].map((id) => screen.queryByTestId(`output-${id}`) !== null)).toEqual(
      [true, true, true, true, true],
    );
    // The outputs are plain: none of them carries a running mark.
    expect(screen.queryAllByTestId(/-running$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('open-output-list'));
    expect(navigate).toHaveBeenCalledWith('briskoXDemoSetting', undefined);
  });

  it('follows the language for its pack labels only', async () => {
    const Screen = demoRoutes.briskoXDemoHome;
    render(<Screen navigation={navigation()} route={{ key: 'b', name: 'briskoXDemoHome' }} />);
    await flush();
    expect(screen.getByText('Humid')).toBeTruthy();
    // `Humid` comes from the language pack and disappears in German, while `iLLUM`, `VPD` and the
    // reading itself stay as they were.
    await act(async () => void (await LanguageManager.set('de_DE')));
    await flush();
    expect(screen.queryByText('Humid')).toBeNull();
    expect(screen.getByText('iLLUM')).toBeTruthy();
    expect(screen.getByText('VPD')).toBeTruthy();
    expect(screen.getByTestId('reading-temp-value').props.children).toBe('67.0');
  });
});

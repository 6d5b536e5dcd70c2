/*
 * Runs the live and the demo dashboard feed of each controller model through one set of contract
 * tests. A table pairs each feed, looked up through the route tables, with what is expected of it,
 * and the tests walk that table whole or filtered to live or demo. A test opens its feed with a
 * listener that records words, plays the cloud by calling the success callbacks of the mocked
 * posts, and moves the fake clock. The controller record is stored before each test because the
 * live feeds need one to start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { climateRoutes } from '../../climate/routes';
import type { FeedListener, OpenFeed } from '../../controllers/dashboard';
import { MODELS } from '../../controllers/models';
import { irrigationRoutes } from '../../irrigation/routes';
import type { ControllerModel } from '../../services/records';
import { flush, posts, requestsTo, useScreenTest } from '../../services/__tests__/screenTestKit';
import { ScreenLife } from '../../services/screenLife';
import { Storage } from '../../services/storage';
import { demoRoutes } from '../routes';

// A request goes nowhere by itself: it stays pending until a test calls its success callback.
jest.mock('../../services/post', () => ({ Post: jest.fn() }));

// Every dashboard, live or demo, is fed through the same contract: the view, the blink and the
// pull-to-refresh indicator reach the screen only while it is open, a pull always ends, and a
// demo asks nothing of the cloud or the phone's store.
describe('every dashboard source keeps the feed contract', () => {
  useScreenTest();
  const MAC = 'TX00000000000001';
  // One answer serves every live model; it carries the stored mac, which start() is expected to
  // hand back.
  const ANSWER = { mac: MAC, ct_tm: '2024-05-14 14:07:00', tp_t: 'F', ct_tp_1: '75.2', ct_hy_1: '55.5' };

  interface Kind {
    live: boolean;
    /**
     * True when the feed offers a pull; a feed without one has null as its refresh.
     */
    refreshes: boolean;
    /**
     * True when something is heard within 1500 ms without any new answer.
     */
    blinks: boolean;
  }
  const live = (blinks: boolean): Kind => ({ live: true, refreshes: true, blinks });
  const demo = (refreshes: boolean, blinks: boolean): Kind => ({ live: false, refreshes, blinks });
  // What each model's two dashboards do; a model without its row fails the type-check.
  const KINDS: Record<ControllerModel, { live: Kind; demo: Kind }> = {
    'Brisko-X': { live: live(true), demo: demo(false, false) },
    GLIMBAR: { live: live(true), demo: demo(false, false) },
    'Tamber-X': { live: live(true), demo: demo(false, true) },
    'Fennic-X': { live: live(false), demo: demo(false, true) },
    'Brisko-Pro': { live: live(false), demo: demo(false, false) },
    'Tamber-Pro': { live: live(false), demo: demo(true, false) },
  };
  // The feeds are those the model table's dashboard routes are bound to.
  const screens: Record<string, unknown> = { ...climateRoutes, ...irrigationRoutes, ...demoRoutes };
  // Runs while the table below is built, so a dashboard route with no feed fails the whole suite
  // at once instead of dropping out of the table.
  const feedOf = (route: string): OpenFeed<unknown> => {
    const open = (screens[route] as { source?: { open?: OpenFeed<unknown> } } | undefined)?.source?.open;
    if (!open) throw new Error(`the route ${route} is bound to no dashboard feed`);
    return open;
  };
  // Each model gives two rows, live then demo; the first element fills the %s of the test titles.
  const SOURCES: [string, OpenFeed<unknown>, Kind][] = (Object.keys(MODELS) as ControllerModel[]).flatMap(
    (model): [string, OpenFeed<unknown>, Kind][] => [
      [`live ${model}`, feedOf(MODELS[model].routes.dashboard), KINDS[model].live],
      [`demo ${model}`, feedOf(MODELS[model].demo.dashboard), KINDS[model].demo],
    ],
  );

  /** Opens a feed with a listener that writes down what it hears. */
  function openFeed(open: OpenFeed<unknown>) {
    // Kept in the order heard, so a test can check sequence as well as count.
    const heard: string[] = [];
    const life = new ScreenLife();
    const listener: FeedListener<unknown> = {
      // The view types differ per model, so only null or a non-object is told apart here, as 'bad
      // view'.
      onView: (view) => void heard.push(view === null || typeof view !== 'object' ? 'bad view' : 'view'),
      onBlink: (opacity) => void heard.push(`blink ${opacity}`),
      onRefreshing: (refreshing) => void heard.push(`refreshing ${refreshing}`),
    };
    return { feed: open(life, listener), life, heard };
  }

  const rateAsks = () => requestsTo('setup/update-iot-db').map((request) => request.data);
  // Everything that is not a reporting-rate request counts as a request for the controller's
  // details.
  const detailAsks = () =>
    posts.mock.calls.map(([request]) => request).filter((request) => request.path !== 'setup/update-iot-db');
  // Answers the newest detail request, and throws when there is none, so it also proves that the
  // request was sent.
  const answerLast = (answer: unknown) => act(async () => void detailAsks().at(-1)!.success!(answer));

  beforeEach(async () => {
    await AsyncStorage.clear();
    await Storage.save('controll', { mac: MAC, model: 'Tamber-X' });
  });

  it.each(SOURCES)(
    'the %s feed blinks where it says, pulls end, and nothing is heard once closed',
    async (_name, open, kind) => {
      const { feed, life, heard } = openFeed(open);
      expect(feed.refresh !== null).toBe(kind.refreshes);
      // start() has to resolve while its first request is still unanswered; otherwise this await
      // would hang.
      const served = await act(() => feed.start());
      if (kind.live) {
        // The rate request is answered before the detail request, and the view depends on the
        // latter's answer.
        await act(async () => void requestsTo('setup/update-iot-db')[0].success!('success'));
        await answerLast(ANSWER);
        expect(served).toMatchObject({ mac: MAC });
      }
      // Does nothing for a feed whose refresh is null, and the list of indicator words must then
      // stay empty.
      feed.refresh?.();
      if (kind.live) await answerLast(ANSWER);
      // A live pull shows the indicator until the answer; a demo one has nothing to wait for.
      const pulled = kind.live ? ['refreshing true', 'refreshing false'] : ['refreshing false'];
      expect(heard.filter((said) => said.startsWith('refreshing'))).toEqual(kind.refreshes ? pulled : []);
      expect(heard).not.toContain('bad view');

      const before = heard.length;
      act(() => jest.advanceTimersByTime(1500));
      // Lengths are compared, not words, so a feed that does not blink must be wholly silent for
      // the 1500 ms.
      expect(heard.length > before).toBe(kind.blinks);

      life.end();
      // Counted after the end, so only what is heard later than closing fails the test.
      const closed = heard.length;
      feed.refresh?.();
      feed.fetchNow();
      act(() => jest.advanceTimersByTime(20_000));
      // Replays the success of each request ever made, so late and repeated answers are both shown
      // to be ignored after closing.
      await act(async () =>
        posts.mock.calls.forEach(([request]) =>
          request.success?.(request.path === 'setup/update-iot-db' ? 'success' : ANSWER),
        ),
      );
      expect(heard).toHaveLength(closed);
    },
  );

  it.each(SOURCES.filter(([, , kind]) => kind.live))(
    'the %s feed serves the stored controller: 10 s reports while open, one view per answer, 360 on close',
    async (_name, open) => {
      const { feed, life, heard } = openFeed(open);
      // The promise is left alone; flush lets the read of the store finish and the first request
      // go out.
      void feed.start();
      await flush();
      expect(rateAsks()).toEqual([{ mac: MAC, update_seconds: '10' }]);
      await act(async () => void requestsTo('setup/update-iot-db')[0].success!('success'));
      await answerLast(ANSWER);
      expect(heard).toEqual(['view']);
      // The second view must come from this extra request, as the clock is not moved in between.
      feed.fetchNow();
      await answerLast(ANSWER);
      expect(heard).toEqual(['view', 'view']);
      life.end();
      // The earlier 10 s request is still in the list, so the last one is the one sent on closing.
      expect(rateAsks().at(-1)).toEqual({ mac: MAC, update_seconds: '360' });
    },
  );

  it.each(SOURCES.filter(([, , kind]) => kind.live))(
    'the %s feed serves nothing and asks nothing without a stored controller',
    async (_name, open) => {
      // Undoes the record that beforeEach has just stored.
      await AsyncStorage.clear();
      const { feed, heard } = openFeed(open);
      expect(await act(() => feed.start())).toBeNull();
      feed.refresh?.();
      expect(posts).not.toHaveBeenCalled();
      expect(heard).toEqual([]);
    },
  );

  it.each(SOURCES.filter(([, , kind]) => !kind.live))(
    'the %s feed asks nothing of the cloud and stores nothing',
    async (_name, open) => {
      // Spied on only now, so that the save in beforeEach is not counted.
      const save = jest.spyOn(Storage, 'save');
      const { feed, life } = openFeed(open);
      await act(() => feed.start());
      feed.refresh?.();
      feed.fetchNow();
      // Gives a timed request the chance to show, not just one sent on start.
      act(() => jest.advanceTimersByTime(20_000));
      life.end();
      expect(posts).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
    },
  );
});

/*
 * Runs DashboardPoll on a simulated clock against hand-made services and checks what it asks,
 * stores and shows, and in which order. Each test builds a harness, sets the coming answers,
 * awaits `start` and then advances the clock asynchronously, so that promise chains settle along
 * with the timers. The service calls land in one `events` list, which makes their order testable;
 * fetches, stored records and shown records have lists of their own. Ending the harness's life
 * plays the closing of the screen and sets off the poll's closing requests.
 */
import type { StoredControll } from '../../../services/records';
import { ScreenLife } from '../../../services/screenLife';
import {
  DashboardPoll,
  NO_ANSWER_MS,
  POLL_MS,
  type DashboardPollOptions,
  type DashboardServices,
  type DetailRecord,
  type ReportRateAnswer,
} from '..';
import { isOffline } from '../../deviceWrite';

// The poll is given its services; the app's request layer stays unloaded.
jest.mock('../../../services/post', () => ({ Post: jest.fn() }));

interface Harness {
  poll: DashboardPoll<DetailRecord>;
  life: ScreenLife;
  events: string[];
  fetches: string[];
  stored: DetailRecord[];
  shown: DetailRecord[];
  /** What the next detail requests answer (the last one repeats). */
  answers: (DetailRecord | null)[];
  /**
   * Held in objects rather than as bare values: the service closures read the property at each
   * call, so a test can change the answer after the poll has started.
   */
  rate: { answer: ReportRateAnswer };
  controll: { value: StoredControll | null };
}

/**
 * Builds a poll with its own life and recorders. `options` is spread last, so a test can switch on
 * a mode or replace a default.
 */
function harness(options: Partial<DashboardPollOptions<DetailRecord>> = {}): Harness {
  const events: string[] = [];
  const fetches: string[] = [];
  const stored: DetailRecord[] = [];
  const shown: DetailRecord[] = [];
  const answers: (DetailRecord | null)[] = [{ mac: 'MAC1', ct_tp_1: '75.2' }];
  const rate = { answer: 'success' as ReportRateAnswer };
  const controll = { value: { mac: 'MAC1', model: 'Brisko-X' } as StoredControll | null };
  let showing = 0;
  let shownNow = 0;
  const services: DashboardServices = {
    requestReportRate: (mac, seconds) => {
      events.push(`rate:${mac}:${seconds}`);
      return Promise.resolve(rate.answer);
    },
    readControll: () => Promise.resolve(controll.value),
    storeDetail: (record) => void stored.push(record),
    showLoading: () => {
      // Each showing gets a number, and its release works only while that number is still the
      // current one. After `hideLoading` or a later showing the release does nothing and logs
      // nothing, so 'release' and 'hidden' in `events` tell the two ways of closing apart.
      const mine = ++showing;
      shownNow = mine;
      events.push('loading');
      return () => {
        if (shownNow !== mine) return;
        shownNow = 0;
        events.push('release');
      };
    },
    hideLoading: () => {
      shownNow = 0;
      events.push('hidden');
    },
    showTimeout: () => void events.push('timeout'),
  };
  const life = new ScreenLife();
  const poll = new DashboardPoll<DetailRecord>({
    life,
    fetchDetail: (mac) => {
      fetches.push(mac);
      // Answers are used up in order until one is left, and that one then serves every further
      // fetch. The list must therefore never be emptied: tests replace the default with `splice(0,
      // 1, ...)`.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return Promise.resolve(answer);
    },
    onDetail: (detail) => void shown.push(detail),
    services,
    ...options,
  });
  return { poll, life, events, fetches, stored, shown, answers, rate, controll };
}

// The fake clock has to be in place before a poll starts, so that its intervals and fallbacks are
// armed on it; 60 rounds of 10 s would otherwise take ten real minutes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardPoll', () => {
  it('counts the controller offline for its writers while its answers carry no values, whatever the list stored', async () => {
    const h = harness();
    // The first answer goes to the fetch that follows the accepted report rate; the other three go
    // to the poll rounds at 10, 20 and 30 s.
    h.answers.splice(0, 1, { mac: 'MAC1' }, {}, null, { mac: 'MAC1' });
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(isOffline('true', 'MAC1')).toBe(false);
    const offlineAfterEachPoll: boolean[] = [];
    for (let round = 0; round < 3; round++) {
      await jest.advanceTimersByTimeAsync(POLL_MS);
      offlineAfterEachPoll.push(isOffline('true', 'MAC1'));
    }
    // A failed request tells nothing either way.
    expect(offlineAfterEachPoll).toEqual([true, true, false]);
    h.life.end();
  });

  it('asks for 10 s, fetches on success and every 10 s for 60 rounds, then stops', async () => {
    const h = harness();
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.events).toEqual(['loading', 'rate:MAC1:10', 'hidden']);
    expect(h.fetches).toHaveLength(1);
    expect(h.stored).toEqual([{ mac: 'MAC1', ct_tp_1: '75.2' }]);

    await jest.advanceTimersByTimeAsync(POLL_MS * 60);
    // One fetch from the report rate's 'success' plus 60 rounds makes 61. The next tick finds the
    // round count at its limit and stops the interval, yet `refresh` still fetches afterwards.
    expect(h.fetches).toHaveLength(61);
    await jest.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(h.fetches).toHaveLength(61);
    h.poll.refresh();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.fetches).toHaveLength(62);
  });

  it('polls without the extra fetch when the report rate is refused, and stops when the screen closes', async () => {
    const h = harness();
    // The refusal also covers closing: the '360' request gets 'other' too, so no closing fetch is
    // added to the three rounds.
    h.rate.answer = 'other';
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(h.fetches).toHaveLength(3);
    h.life.end();
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(h.fetches).toHaveLength(3);
  });

  it('closing before any answer sends 360 for the opened controller and takes down its own Loading', async () => {
    const h = harness();
    h.rate.answer = 'other';
    await h.poll.start();
    h.life.end();
    await jest.advanceTimersByTimeAsync(0);
    // 'release' stands before the '360' request because closing frees the overlay first, without
    // waiting for the network.
    expect(h.events).toEqual(['loading', 'rate:MAC1:10', 'release', 'rate:MAC1:360']);
  });

  it('stores the fetch after closing only while that controller is still the opened one', async () => {
    for (const [openedNow, expected] of [
      ['MAC1', 1],
      ['MAC2', 0],
    ] as const) {
      const h = harness();
      h.rate.answer = 'other';
      await h.poll.start();
      // The request for '10' was already answered 'other', so no opening fetch ran. Changing the
      // answer now affects just the '360' request, and the single fetch expected below is the
      // closing one.
      h.rate.answer = 'success';
      // Plays another controller being opened meanwhile. The closing fetch still asks for MAC1,
      // and its record is stored only if the stored controller has the same `mac`.
      h.controll.value = { mac: openedNow };
      h.life.end();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.fetches).toEqual(['MAC1']);
      expect(h.stored).toHaveLength(expected);
      expect(h.shown).toEqual([]);
      expect(h.events).not.toContain('hidden');
    }
  });

  it('answers without mac: Timeout 15 s after each, not cancelled by a good answer, not stored', async () => {
    const h = harness();
    h.answers.splice(0, 1, {}, { mac: 'MAC1', ct_tp_1: '70' }, {});
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(h.shown).toEqual([{ mac: 'MAC1', ct_tp_1: '70' }]);
    // The empty answer at 0 s arms the fallback for 15 s. The good answer at 10 s leaves it armed,
    // so nothing has shown at 14,999 ms and the toast comes one millisecond later.
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS - POLL_MS - 1);
    expect(h.events.filter((e) => e === 'timeout')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events.slice(-2)).toEqual(['hidden', 'timeout']);
    expect(h.stored).toEqual([{ mac: 'MAC1', ct_tp_1: '70' }]);
  });

  it('drops a pending fallback when the screen closes', async () => {
    const h = harness();
    h.answers.splice(0, 1, {});
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
    h.life.end();
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(h.events).not.toContain('timeout');
  });

  it('in asAnswer mode shows an answer without mac and hides Loading at once, with no timer', async () => {
    const h = harness({ answerWithoutMac: 'asAnswer' });
    h.answers.splice(0, 1, { ct_tp_1: '70' });
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS * 2);
    expect(h.shown[0]).toEqual({ ct_tp_1: '70' });
    // Shown but not stored: storing needs a `mac` in every mode.
    expect(h.stored).toEqual([]);
    expect(h.events).not.toContain('timeout');
    expect(h.events).toContain('hidden');
  });

  it('a failed request takes down only its own Loading and ends the refresh, quietly', async () => {
    const refreshing: boolean[] = [];
    const h = harness({ onRefreshing: (flag) => void refreshing.push(flag) });
    h.answers.splice(0, 1, null);
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(0);
    // 'release' instead of 'hidden': after a failure the poll gives up its own showing and leaves
    // alone an overlay that something else has put up since.
    expect(h.events).toEqual(['loading', 'rate:MAC1:10', 'release']);
    h.poll.refresh();
    h.poll.refresh();
    await jest.advanceTimersByTimeAsync(0);
    // Both pulls fetch, but the second finds a refresh under way and does not signal again. The
    // first answer ends it, and the second then has nothing to end.
    expect(refreshing).toEqual([true, false]);
    expect(h.events).not.toContain('timeout');
  });

  it('with the report-rate fallback: success hides Loading, anything else shows Timeout 15 s later', async () => {
    for (const answer of ['success', 'other', 'failed'] as const) {
      const h = harness({ reportRateFallback: true });
      h.rate.answer = answer;
      await h.poll.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.events.includes('hidden')).toBe(answer === 'success');
      await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
      // In the refused and failed cases the poll round at 10 s brings a good answer, which does
      // not cancel the fallback armed at the start.
      expect(h.events.includes('timeout')).toBe(answer !== 'success');
      h.life.end();
    }
  });

  it('blinks between 1 and 0.3 every 1500 ms until the screen closes', async () => {
    const flips: number[] = [];
    const h = harness({ onBlink: (opacity) => void flips.push(opacity) });
    await h.poll.start();
    await jest.advanceTimersByTimeAsync(1499);
    expect(flips).toEqual([]);
    // Brings the clock to 4,500 ms, so the flips fall at 1,500, 3,000 and 4,500 ms. The starting
    // opacity of 1 is never reported.
    await jest.advanceTimersByTimeAsync(1 + 1500 * 2);
    expect(flips).toEqual([0.3, 1, 0.3]);
    h.life.end();
    await jest.advanceTimersByTimeAsync(1500 * 4);
    expect(flips).toHaveLength(3);
  });

  it('without a controller id sends nothing and takes down its Loading', async () => {
    const h = harness();
    // A stored record without `mac` leaves the poll with no id, so neither the opening nor the
    // closing report-rate request is sent.
    h.controll.value = { title: 'demo' };
    await h.poll.start();
    h.life.end();
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(h.events).toEqual(['loading', 'release']);
    expect(h.fetches).toEqual([]);
  });
});

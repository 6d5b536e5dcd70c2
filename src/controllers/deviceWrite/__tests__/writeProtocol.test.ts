/*
 * Drives `DeviceWriter` through every ending of a write with fake services, so no cloud, overlay
 * or real clock is involved. A write is posted, the test answers the request, and a reply event or
 * the timer then gives the verdict. Most endings sit in one table of steps with the expected
 * messages; the tests after it cover what a table row cannot show, such as repeated writes, two
 * writers on one controller and the offline note kept between writers.
 */
import {
  DeviceWriter,
  noteDetailAnswer,
  REPLY_WAIT_MS,
  type ReplyMessage,
  type WriteServices,
  type WriteVariant,
} from '../writeProtocol';

const MAC = 'ABCDEF0123456789';

/** Fake services that record what the user would see, in order. */
function fakeServices() {
  // One list for requests and messages alike, so a comparison also checks their order.
  const seen: string[] = [];
  // Shared by all writers built on the same fake, so one reply reaches each of them, as an
  // app-wide event would.
  const listeners = new Set<(reply: ReplyMessage) => void>();
  // Requests are kept open with their callbacks; nothing settles until a test calls `success` or
  // `fail`.
  const posts: {
    path: string;
    data: Record<string, unknown>;
    success: (a: unknown) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // Each hold is its own object, so two overlapping holds need two releases, and releasing one
  // twice cannot end the other.
  const holds = new Set<object>();
  const services: WriteServices = {
    post: (request) => {
      seen.push(`post ${request.path}`);
      posts.push(request);
    },
    holdLoading: () => {
      const hold = {};
      holds.add(hold);
      return () => holds.delete(hold);
    },
    showSuccess: (text) => seen.push(`success:${text}`),
    showError: (text) => seen.push(`error:${text}`),
    onReply: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Texts come back as their keys, so the expected messages read 'error:timeout' whatever the
    // language.
    text: (key) => key,
  };
  return {
    services,
    seen,
    posts,
    loading: () => holds.size > 0,
    listenerCount: () => listeners.size,
    // Carries the tested controller's id unless a case passes another one.
    reply: (t_reply: string, mac = MAC) => listeners.forEach((l) => l({ mac, t_reply })),
    // Settles the latest request only; a test with two writes has to answer the first before it
    // sends the second.
    answer: (value: unknown) => posts[posts.length - 1].success(value),
    failRequest: () => posts[posts.length - 1].fail(new Error('network')),
  };
}

/**
 * What happens to a write after it is sent, in order; 'wait' takes milliseconds and 'close'
 * disposes the writer.
 */
type Step =
  ['answer', unknown] | ['reply', string] | ['replyOther', string] | ['wait', number] | ['fail'] | ['close'];

/**
 * One row of the table. `connected` is 'true' when left out, `seen` is the full list of posts and
 * messages, `adopted` counts the calls of `adopt`, and `loading` is the overlay's state after the
 * last step.
 */
interface Case {
  name: string;
  variant?: WriteVariant;
  connected?: string;
  waits: boolean;
  skipOfflineCheck?: boolean;
  steps: Step[];
  seen: string[];
  adopted: number;
  loading: boolean;
}

/**
 * For example, 'reply "1" confirms' posts, gets 'success', waits 1000 ms and hears '1': one
 * success message, one adoption. The further full wait then adds nothing, which shows that the
 * timer was cancelled. The row for another controller stops 1 ms short of the deadline, so it is
 * the one row that ends with the overlay still up.
 */
const cases: Case[] = [
  {
    name: 'offline: refused before sending',
    connected: 'false',
    waits: true,
    steps: [],
    seen: ['error:connectedFailed'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'offline but the writer skips the check (alarm settings)',
    connected: 'false',
    waits: false,
    skipOfflineCheck: true,
    steps: [['answer', 'success']],
    seen: ['post setup/update-iot-db', 'success:success'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'no change: success at once, nothing waits',
    waits: false,
    steps: [
      ['answer', 'success'],
      ['reply', '1'],
      ['wait', REPLY_WAIT_MS],
    ],
    seen: ['post setup/update-iot-db', 'success:success'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'reply "1" confirms',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['wait', 1000],
      ['reply', '1'],
      ['wait', REPLY_WAIT_MS],
    ],
    seen: ['post setup/update-iot-db', 'success:success'],
    adopted: 1,
    loading: false,
  },
  {
    name: 'reply other than "1" fails and adopts nothing',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['reply', '0'],
    ],
    seen: ['post setup/update-iot-db', 'error:failed'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'answer other than "success"',
    waits: true,
    steps: [
      ['answer', 'fail'],
      ['reply', '1'],
    ],
    seen: ['post setup/update-iot-db', 'error:failed'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'request failure: its text is left to Post, and nothing waits',
    waits: true,
    steps: [['fail'], ['reply', '1']],
    seen: ['post setup/update-iot-db'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'reply for another controller is ignored, then time-out',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['replyOther', '1'],
      ['wait', REPLY_WAIT_MS - 1],
    ],
    seen: ['post setup/update-iot-db'],
    adopted: 0,
    loading: true,
  },
  {
    name: 'time-out ends the write: a late reply finds nothing waiting',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['wait', REPLY_WAIT_MS],
      ['wait', 5000],
      ['reply', '1'],
    ],
    seen: ['post setup/update-iot-db', 'error:timeout'],
    adopted: 0,
    loading: false,
  },
  {
    name: "a confirmation ends the write: a later reply (another screen's write) shows nothing",
    waits: true,
    steps: [
      ['answer', 'success'],
      ['reply', '1'],
      ['reply', '1'],
      ['reply', '0'],
    ],
    seen: ['post setup/update-iot-db', 'success:success'],
    adopted: 1,
    loading: false,
  },
  {
    name: 'a refusal ends the write: a later "1" adopts nothing',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['reply', '0'],
      ['reply', '1'],
    ],
    seen: ['post setup/update-iot-db', 'error:failed'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'a reply before the cloud answer settles the write on "success"',
    waits: true,
    steps: [
      ['reply', '1'],
      ['answer', 'success'],
      ['wait', REPLY_WAIT_MS],
    ],
    seen: ['post setup/update-iot-db', 'success:success'],
    adopted: 1,
    loading: false,
  },
  {
    name: 'a reply before a refusal is dropped with it',
    waits: true,
    steps: [
      ['reply', '1'],
      ['answer', 'nope'],
    ],
    seen: ['post setup/update-iot-db', 'error:failed'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'closing during a wait keeps the timer and hears no more replies',
    waits: true,
    steps: [['answer', 'success'], ['close'], ['reply', '1'], ['wait', REPLY_WAIT_MS]],
    seen: ['post setup/update-iot-db', 'error:timeout'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'flow reset: waits even without a change; "1" is success',
    variant: 'flowReset',
    waits: false,
    steps: [
      ['answer', 'success'],
      ['reply', '1'],
      ['reply', '1'],
    ],
    seen: ['post setup/update-iot-db', 'success:resetSuccess'],
    adopted: 1,
    loading: false,
  },
  {
    name: 'flow reset: another reply is a failure',
    variant: 'flowReset',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['reply', '0'],
    ],
    seen: ['post setup/update-iot-db', 'error:resetFaild'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'flow reset: refused by the cloud',
    variant: 'flowReset',
    waits: true,
    steps: [['answer', 'no']],
    seen: ['post setup/update-iot-db', 'error:resetFaild'],
    adopted: 0,
    loading: false,
  },
  {
    name: 'flow reset: a reply after the time-out changes nothing',
    variant: 'flowReset',
    waits: true,
    steps: [
      ['answer', 'success'],
      ['wait', REPLY_WAIT_MS],
      ['reply', '1'],
    ],
    seen: ['post setup/update-iot-db', 'error:timeout'],
    adopted: 0,
    loading: false,
  },
];

describe('device write protocol', () => {
  // Installed before any write, because the timer of a wait has to be created on the fake clock
  // for `advanceTimersByTime` to reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('$name', (c) => {
    const fake = fakeServices();
    const writer = new DeviceWriter({
      replyMac: MAC,
      connected: c.connected ?? 'true',
      variant: c.variant,
      services: fake.services,
    });
    let adopted = 0;
    writer.write({
      path: 'setup/update-iot-db',
      body: { mac: MAC, tp_t: 'C' },
      waits: c.waits,
      skipOfflineCheck: c.skipOfflineCheck,
      // Counted rather than flagged, so a second reply that adopted again would show as 2.
      adopt: () => adopted++,
    });
    // The tag in `step[0]` tells the type of `step[1]`; the last branch is 'close'.
    for (const step of c.steps) {
      if (step[0] === 'answer') fake.answer(step[1]);
      else if (step[0] === 'reply') fake.reply(step[1]);
      else if (step[0] === 'replyOther') fake.reply(step[1], 'ZZZZZZZZZZZZZZZZ');
      else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
      else if (step[0] === 'fail') fake.failRequest();
      else writer.dispose();
    }
    // An exact comparison: an extra message fails the case just as a missing one does.
    expect(fake.seen).toEqual(c.seen);
    expect(adopted).toBe(c.adopted);
    expect(fake.loading()).toBe(c.loading);
  });

  it('a refused or timed-out write waits again when saved again, and the new wait owns the verdict', () => {
    const fake = fakeServices();
    const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    const adopted: string[] = [];
    writer.write({ path: 'p', body: {}, waits: true, adopt: () => adopted.push('first') });
    fake.answer('success');
    // The refusal ends the first wait, which frees the writer for the second write.
    fake.reply('0');
    writer.write({ path: 'p', body: {}, waits: true, adopt: () => adopted.push('second') });
    fake.answer('success');
    // The second write holds an overlay of its own, although the first released its hold on the
    // refusal.
    expect(fake.loading()).toBe(true);
    fake.reply('1');
    // The first `adopt` must not run on the second write's confirmation, or refused values would
    // be taken as stored.
    expect(adopted).toEqual(['second']);
    expect(fake.seen).toEqual(['post p', 'error:failed', 'post p', 'success:success']);
  });

  it.each([
    ['before the cloud answers', false],
    ['while the controller is awaited', true],
  ])('a second write %s is ignored, and the first keeps its verdict', (_when, answeredFirst) => {
    const fake = fakeServices();
    const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    const adopted: string[] = [];
    writer.write({ path: 'p', body: {}, waits: true, adopt: () => adopted.push('first') });
    if (answeredFirst) fake.answer('success');
    // `write` returns false when it sends nothing, and the ignored write's `adopt` is dropped with
    // it.
    expect(writer.write({ path: 'p', body: {}, waits: true, adopt: () => adopted.push('second') })).toBe(
      false,
    );
    expect(fake.posts).toHaveLength(1);
    // In the other variant the answer was already given above, and a request is answered once.
    if (!answeredFirst) fake.answer('success');
    fake.reply('1');
    expect(adopted).toEqual(['first']);
    expect(fake.seen).toEqual(['post p', 'success:success']);
  });

  it.each<[string, (fake: ReturnType<typeof fakeServices>) => void]>([
    ['the cloud refused', (fake) => fake.answer('failed')],
    ['the request failed', (fake) => fake.failRequest()],
    ['nothing changed', (fake) => fake.answer('success')],
    [
      'the wait timed out',
      (fake) => {
        fake.answer('success');
        jest.advanceTimersByTime(REPLY_WAIT_MS);
      },
    ],
  ])('a write goes again once %s', (when, settle) => {
    const fake = fakeServices();
    const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    // The row's label decides whether the write waits, so renaming 'nothing changed' also means
    // changing this comparison.
    writer.write({ path: 'p', body: {}, waits: when !== 'nothing changed' });
    settle(fake);
    // Every ending has to clear this state, since a writer that still counts as waiting ignores
    // the next write.
    expect(writer.waiting).toBe(false);
    expect(writer.write({ path: 'p', body: {}, waits: true })).toBe(true);
    expect(fake.posts).toHaveLength(2);
  });

  it("a newer wait for the same controller takes over its replies from another screen's writer", () => {
    const fake = fakeServices();
    const below = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    const above = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    const adopted: string[] = [];
    below.write({ path: 'unit', body: {}, waits: true, adopt: () => adopted.push('unit') });
    fake.answer('success');
    // Ends the lower screen's wait without a verdict from the controller; its listener stays
    // registered, as the writer is not disposed.
    jest.advanceTimersByTime(REPLY_WAIT_MS);
    above.write({ path: 'alarm', body: {}, waits: true, adopt: () => adopted.push('alarm') });
    fake.answer('success');
    // Both writers hear this reply for the same controller, but only the one still waiting may
    // adopt.
    fake.reply('1');
    expect(adopted).toEqual(['alarm']);
    expect(fake.seen).toEqual(['post unit', 'error:timeout', 'post alarm', 'success:success']);
    above.dispose();
    below.dispose();
  });

  it('without a controller id (demo) no reply settles the write', () => {
    const fake = fakeServices();
    // An undefined `connected` does not count as offline: the write is still posted.
    const writer = new DeviceWriter({ replyMac: undefined, connected: undefined, services: fake.services });
    writer.write({ path: 'p', body: {}, waits: true });
    fake.answer('success');
    fake.reply('1', undefined as unknown as string);
    // With no reply accepted, the deadline is what ends the wait.
    jest.advanceTimersByTime(REPLY_WAIT_MS);
    expect(fake.seen).toEqual(['post p', 'error:timeout']);
  });

  it('a detail answer without values refuses writes of an online-stored controller until one with values comes', () => {
    const fake = fakeServices();
    const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    const other = new DeviceWriter({
      replyMac: 'ZZZZZZZZZZZZZZZZ',
      connected: 'true',
      services: fake.services,
    });
    // The note is kept per controller outside the writers: it reaches `writer`, which was built
    // before it, and leaves the other controller alone.
    noteDetailAnswer(MAC, false);
    expect([writer.offline, other.offline]).toEqual([true, false]);
    expect(writer.write({ path: 'p', body: {}, waits: true })).toBe(false);
    // A write that skips the offline check passes the note as well as the stored state.
    expect(writer.write({ path: 'alarm', body: {}, waits: false, skipOfflineCheck: true })).toBe(true);
    // Settles the alarm write first; while it is open, the next write would be ignored.
    fake.answer('success');
    // Lifts the refusal, and also keeps the note from staying behind for later tests that use the
    // same id.
    noteDetailAnswer(MAC, true);
    expect(writer.write({ path: 'p', body: {}, waits: false })).toBe(true);
    // The last post has no message after it because its request is never answered.
    expect(fake.seen).toEqual(['error:connectedFailed', 'post alarm', 'success:success', 'post p']);
    writer.dispose();
    other.dispose();
  });

  it('dispose removes the reply listener', () => {
    const fake = fakeServices();
    const writer = new DeviceWriter({ replyMac: MAC, connected: 'true', services: fake.services });
    // The writer listens from construction, before any write, so even an unused one has to be
    // disposed.
    expect(fake.listenerCount()).toBe(1);
    writer.dispose();
    expect(fake.listenerCount()).toBe(0);
  });
});

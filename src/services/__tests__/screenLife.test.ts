/*
 * Checks that whatever a screen starts ends together with the screen. A ScreenLife collects undo
 * functions; timers and the language subscription register theirs with it, and end() runs them.
 * The language tests go through the real LanguageManager, whose subscriber list and current
 * language are shared by the whole file and are reset after each test.
 */
import { followLanguage, LanguageManager, t } from '../language';
import { lifeInterval, lifeTimeout, ScreenLife } from '../screenLife';

/**
 * setImmediate fires after the pending promise callbacks, which gives a language pack time to
 * arrive.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(async () => {
  // Subscribers are dropped before the language is put back, so no leftover follower is called by
  // that last change.
  LanguageManager.callbackArr = [];
  jest.restoreAllMocks();
  await LanguageManager.set('en_GB');
});

describe('ScreenLife', () => {
  it('undoes what the screen started once, latest first, and at once after it closed', () => {
    const life = new ScreenLife();
    const undone: string[] = [];
    life.add(() => undone.push('language'));
    life.add(() => undone.push('listener'));
    expect(life.closed).toBe(false);
    life.end();
    // The second end() must not repeat the undo functions.
    life.end();
    expect(life.closed).toBe(true);
    expect(undone).toEqual(['listener', 'language']);
    // Something added after the end is undone on the spot, since no later end() would do it.
    life.add(() => undone.push('late'));
    expect(undone).toEqual(['listener', 'language', 'late']);
  });

  it('clears its timers when it ends', () => {
    jest.useFakeTimers();
    try {
      const life = new ScreenLife();
      const runs: string[] = [];
      lifeTimeout(life, () => runs.push('timeout'), 100);
      lifeInterval(life, () => runs.push('tick'), 40);
      // In 90 ms the 40 ms interval ticks at 40 and 80, while the timeout due at 100 is still
      // waiting. Ending here must cancel both.
      jest.advanceTimersByTime(90);
      life.end();
      jest.advanceTimersByTime(500);
      expect(runs).toEqual(['tick', 'tick']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('followLanguage', () => {
  it('hands the pack now and on every change while the life is open, and unsubscribes when it ends', async () => {
    const life = new ScreenLife();
    const received: string[] = [];
    followLanguage('screen', life, (lang) => received.push(t(lang, 'modal.cancel')));
    await settle();
    expect(received).toEqual(['Cancel']);

    await LanguageManager.set('de_DE');
    await settle();
    expect(received).toEqual(['Cancel', 'Abbrechen']);

    life.end();
    expect(LanguageManager.callbackArr.some((entry) => entry.name === 'screen')).toBe(false);
    await LanguageManager.set('en_GB');
    await settle();
    expect(received).toEqual(['Cancel', 'Abbrechen']);
  });

  it('waits for the next change when asked not to load now', async () => {
    const apply = jest.fn();
    followLanguage('screen', new ScreenLife(), apply, { loadNow: false });
    await settle();
    expect(apply).not.toHaveBeenCalled();
    await LanguageManager.set('de_DE');
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('drops a pack that arrives after the screen closed, and logs a failed fetch', async () => {
    const apply = jest.fn();
    const closing = new ScreenLife();
    followLanguage('closing', closing, apply);
    // Ends in the same turn in which the pack was requested, so the pack can only arrive after
    // closing.
    closing.end();
    // Installed after the first follow, so only the second one meets the failure.
    jest.spyOn(LanguageManager, 'get').mockRejectedValue(new Error('storage unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    followLanguage('failing', new ScreenLife(), apply);
    await settle();
    expect(apply).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[language failing]', {
      name: 'Error',
      message: 'storage unavailable',
    });
  });
});

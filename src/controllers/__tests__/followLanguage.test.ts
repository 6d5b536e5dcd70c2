/*
 * Runs followLanguage against the real LanguageManager and checks when a pack reaches apply: on a
 * change while the screen is open, at once with loadNow, and not after closing, stopping or a
 * failed fetch. The tests share the manager, so its subscribers and language are reset after each
 * one.
 */
import { LanguageManager, t } from '../../services/language';
import { followLanguage } from '../followLanguage';

/**
 * setImmediate fires after the queued promise callbacks, so a language fetch begun earlier has had
 * its chance to reach apply.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(async () => {
  // Subscribers go first, so the switch back to English calls no screen of the finished test.
  LanguageManager.callbackArr = [];
  jest.restoreAllMocks();
  await LanguageManager.set('en_GB');
});

describe('followLanguage', () => {
  it('hands every changed pack to the open screen, and none once it closed', async () => {
    let open = true;
    const received: string[] = [];
    followLanguage('screen', { isOpen: () => open, apply: (lang) => received.push(t(lang, 'modal.cancel')) });
    await settle();
    expect(received).toEqual([]);

    await LanguageManager.set('de_DE');
    await settle();
    expect(received).toEqual(['Abbrechen']);

    // The subscription is not stopped here; isOpen alone has to hold the pack back.
    open = false;
    await LanguageManager.set('en_GB');
    await settle();
    expect(received).toEqual(['Abbrechen']);
  });

  it('fetches at once when asked, and stops listening when ended', async () => {
    const apply = jest.fn();
    const stop = followLanguage('screen', { isOpen: () => true, apply, loadNow: true });
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);

    stop();
    expect(LanguageManager.callbackArr.some((entry) => entry.name === 'screen')).toBe(false);
    await LanguageManager.set('de_DE');
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('passes a failed fetch to the error handler and applies nothing', async () => {
    const failure = new Error('storage unavailable');
    jest.spyOn(LanguageManager, 'get').mockRejectedValue(failure);
    const apply = jest.fn();
    const onError = jest.fn();
    followLanguage('screen', { isOpen: () => true, apply, loadNow: true, onError });
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(apply).not.toHaveBeenCalled();
  });
});

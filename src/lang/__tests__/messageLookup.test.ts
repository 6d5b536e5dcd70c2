import { t, tMsg } from '../../services/language';
import type { TextKey } from '../index';
import { languagePacks } from '../packs';

// The user pool reports its errors in English whatever the interface language, so every pack
// must find them under the English message.
describe('user pool messages in a translated pack', () => {
  const german = languagePacks.de_DE;

  test.each<[string[], TextKey, string]>([
    [['login', 'toast'], 'login.toast.loginFail', 'Benutzername oder Passwort falsch'],
    [['resetPassword', 'toast'], 'resetPassword.toast.confirmFail', 'Bisheriges Passwort falsch'],
  ])('a refused password in %j shows the German text', (group, fallback, text) => {
    // For login the fallback would read 'Anmeldung fehlgeschlagen', so this text proves that the
    // message itself was matched.
    expect(tMsg(german, group, 'Incorrect username or password.', fallback)).toBe(text);
  });

  test('a message with other punctuation, or none of the group, shows the generic German text', () => {
    for (const message of ['Incorrect username or password', 'Network error']) {
      expect(tMsg(german, ['login', 'toast'], message, 'login.toast.loginFail')).toBe(
        'Anmeldung fehlgeschlagen',
      );
    }
  });

  test('Vietnamese shows no daily-schedule title, and no other pack is consulted', () => {
    expect(t(languagePacks.vi_VN, 'dailySchedule')).toBe('');
    expect(t(languagePacks.de_DE, 'dailySchedule')).toBe('Tägliches Program');
  });
});
